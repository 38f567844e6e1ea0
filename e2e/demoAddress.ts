import type { Page } from "playwright-core";
import { field, pick } from "./accountForms";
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

export type AddressChanges = Partial<Record<keyof typeof DEMO_ADDRESS, string>>;

/** Saves DEMO_ADDRESS, with `changes`, on the server as the member's default "Address1". */
export function saveDemoAddress(stack: Stack, uId: string, changes: AddressChanges = {}): Promise<unknown> {
  return stack.api("api/User/AddressInsertUpdate", {
    uId,
    ...DEMO_ADDRESS,
    ...changes,
    AddressDefault: "default",
    AddressId: "Address1",
  });
}

/** Types DEMO_ADDRESS into the open address form, searching the place picker as a customer would. */
export async function fillAddressForm(page: Page): Promise<void> {
  await field(page, "Enter full name here").fill(DEMO_ADDRESS.FullName);
  await field(page, "Enter mobile number here").fill(DEMO_ADDRESS.ContactNo);
  await field(page, "Enter Flat, House no. here").fill(DEMO_ADDRESS.Flat);
  await field(page, "Enter area here").fill(DEMO_ADDRESS.Area);
  await field(page, "Enter landmark here").fill(DEMO_ADDRESS.Landmark);
  await field(page, "Enter pincode here").fill(DEMO_ADDRESS.Pincode);
  await pick(page, "Select Country", "Country", DEMO_ADDRESS.Country, "ind");
  await pick(page, "Select State", "State", DEMO_ADDRESS.State, "kera");
  await pick(page, "Select City", "City", DEMO_ADDRESS.City, "coch");
}

/**
 * A shopping-wallet order of the cheapest product for the demo member, placed on the server now and delivered to
 * DEMO_ADDRESS with `changes`; gives its invoice number.
 */
export async function placeWalletOrder(stack: Stack, changes: AddressChanges = {}): Promise<string> {
  const uId = await stack.demoUid();
  const products = (
    await stack.api<{ Data: Array<{ ProductKey: string; MRPPrice: number }> }>("api/Product/JsonProduct")
  ).Data;
  const cheapest = [...products].sort((x, y) => x.MRPPrice - y.MRPPrice)[0];
  await stack.api("api/Cart/AddToCart", { uId, ProductKey: cheapest?.ProductKey, Qty: 1 });
  await saveDemoAddress(stack, uId, changes);
  // As the app does: the summary it validates is the one it places.
  await stack.api("api/Order/OrderValidate", { uId, AddressId: "Address1", PaymentMode: "Wallet", PayStatus: 1 });
  const placed = await stack.api<{ Success: boolean; Message: string }>("api/Order/OrderInsert", {
    uId,
    AddressId: "Address1",
    PaymentMode: "Wallet",
    PaymentStatus: 1,
    OrderId: "",
    TranHash: "",
  });
  const invoiceNo = /Invoice No\. (\S+)/.exec(placed.Message)?.[1];
  if (!placed.Success || !invoiceNo) throw new Error(`the order was not placed: ${placed.Message}`);
  return invoiceNo;
}
