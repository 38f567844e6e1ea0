/** An address as the app's form sends it, which the server accepts, but for what `overrides` changes. */
export function addressForm(uId: string, AddressId: string, overrides: Record<string, string> = {}) {
  return {
    uId,
    FullName: "Asha Rao",
    ContactNo: "9876543210",
    Pincode: "560001",
    Flat: "12B",
    Area: "MG Road",
    Country: "India",
    City: "Bengaluru",
    State: "Karnataka",
    Landmark: "Near the park",
    AddressType: "House",
    AddressDefault: "",
    AddressId,
    ...overrides,
  };
}
