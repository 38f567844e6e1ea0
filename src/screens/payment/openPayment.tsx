import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { ProfileViewModel } from "../profile/ProfileViewModel";
import { PaymentViewModel } from "./PaymentViewModel";

const loadPaymentScreen = () => import("./view/PaymentScreen");

/** Checkout step 3 for the chosen delivery address: payment type reset, wallet balances to be reloaded. */
export function openPayment(addressId: string): void {
  navigatorKey.read(PaymentViewModel).clean();
  navigatorKey.read(ProfileViewModel).clean();
  void navigatorKey.currentState.push(
    () => <Lazy of={loadPaymentScreen} name="PaymentScreen" addressId={addressId} />,
    { transition: "rightToLeft", name: "PaymentScreen" },
  );
}
