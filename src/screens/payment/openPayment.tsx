import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { ProfileViewModel } from "../profile/ProfileViewModel";
import { PaymentViewModel } from "./PaymentViewModel";

const loadPaymentScreen = () => import("./view/PaymentScreen");

/** Checkout step 3 for the chosen delivery address: payment type reset, wallet balances to be reloaded. */
export function openPayment(addressId: string): void {
  navigatorKey.read(PaymentViewModel).clean();
  navigatorKey.read(ProfileViewModel).clean();
  void pushScreen(loadPaymentScreen, "PaymentScreen", { addressId }, { transition: "rightToLeft" });
}
