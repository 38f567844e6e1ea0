import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";

/** "Proceed" on the summary: step 3 of checkout for the address under `addressId`. */
export function proceedToPayment(addressId: string): void {
  // The payment step has not landed yet: its place is held by the placeholder page.
  void navigatorKey.currentState.push(
    () => <Lazy of={() => import("../home/view/PendingScreen")} name="PendingScreen" title="Select Payment Type" />,
    { transition: "rightToLeft", name: `PaymentScreen:${addressId}` },
  );
}
