import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { AddressViewModel } from "./AddressViewModel";

function open(isFromProfile: boolean): void {
  navigatorKey.read(AddressViewModel).clean();
  void pushScreen(
    () => import("./view/AddressScreen"),
    "AddressScreen",
    { isFromProfile },
    { transition: "rightToLeft" },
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
