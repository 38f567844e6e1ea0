import { navigatorKey } from "../../app/navigatorKey";
import { AddressViewModel } from "./AddressViewModel";

const loadAddressScreen = () => import("./view/AddressScreen");

// The code is loaded before the push, so the page mounts at once and its request goes out straight away.
function open(isFromProfile: boolean): void {
  navigatorKey.read(AddressViewModel).clean();
  void loadAddressScreen().then(({ AddressScreen }) =>
    navigatorKey.currentState.push(() => <AddressScreen isFromProfile={isFromProfile} />, {
      transition: "rightToLeft",
      name: "AddressScreen",
    }),
  );
}

/** The plain address book (from the profile drawer). */
export function openAddressBook(): void {
  open(true);
}

/** Step 1 of checkout (from the cart's "Checkout"). */
export function openCheckoutAddress(): void {
  open(false);
}
