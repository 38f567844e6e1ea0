import type { Stack } from "./harness";

/** A delivery address for the demo member, as the address form would save it. */
export const DEMO_ADDRESS = {
  FullName: "Asha Menon",
  ContactNo: "9876501234",
  Pincode: "682036",
  Flat: "12B, Lake View",
  Area: "Panampilly Nagar",
  Country: "India",
  City: "Cochin",
  State: "Kerala",
  Landmark: "Near the park",
  AddressType: "Apartment",
} as const;

/** Saves DEMO_ADDRESS on the server as the member's default "Address1". */
export function saveDemoAddress(stack: Stack, uId: string): Promise<unknown> {
  return stack.api("api/User/AddressInsertUpdate", {
    uId,
    ...DEMO_ADDRESS,
    AddressDefault: "default",
    AddressId: "Address1",
  });
}
