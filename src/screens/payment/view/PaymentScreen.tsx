/*
 * Lets the customer pick a payment type and start the checkout. The rows and the bottom bar are
 * separate components that meet only in the shared view models: a tap on a row stores the type in
 * PaymentViewModel, and the bar reads it back to decide whether the button is enabled. Balances
 * and their loading state come from ProfileViewModel, whose load the screen starts itself. The
 * delivery address is only passed through to `onCheckout`.
 */
import "./PaymentScreen.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { useInitState } from "../../../app/useInitState";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { CHECKOUT_STEPS, OrderSummaryComps } from "../../../components/OrderSummaryComps";
import { RadioBtn } from "../../../components/RadioBtn";
import { EnumPaymentType, PAYMENT_TYPES, paymentTypeLabel } from "../../../core/paymentEnums";
import { Status } from "../../../core/Status";
import { CompFunctions } from "../../../utils/CompFunctions";
import { realText } from "../../../utils/numbers";
import { CheckoutViewModel } from "../../checkout/CheckoutViewModel";
import { ProfileViewModel } from "../../profile/ProfileViewModel";
import { getBtnIsDisable, PaymentViewModel } from "../PaymentViewModel";

export const SCAN_IMAGE = "assets/images/parvexo_scan.jpg";

/** The balance written beside a wallet row; none for online payment and scan to pay. */
export function balanceText(type: EnumPaymentType, wallet: number, pp: number): string {
  // The two balances are separate amounts, so each wallet type must be paired with its own
  // argument, in the same order as in getBtnIsDisable.
  if (type === EnumPaymentType.shoppingWallet) return `₹ ${realText(wallet)}`;
  if (type === EnumPaymentType.pPWallet) return `₹ ${realText(pp)}`;
  return "";
}

function PaymentRows() {
  const payment = useViewModel(PaymentViewModel);
  const profile = useViewModel(ProfileViewModel);
  // The rows appear only once the profile is neither loading nor in error, so no balance is drawn
  // from a load that is still running.
  switch (profile.loadingStat.status) {
    case Status.LOADING:
      return ApiResponseView.loading();
    case Status.ERROR:
      return ApiResponseView.serverError("Something went wrong");
    default:
      break;
  }
  return (
    <div className="pay-rows" role="radiogroup" aria-label="Payment type">
      {PAYMENT_TYPES.map((type) => (
        <div key={type} className="pay-row" data-testid="pay-row" onClick={() => payment.setSelectedPaymentType(type)}>
          {RadioBtn.show(payment.selectedPaymentType === type, paymentTypeLabel(type))}
          {Headings.blackTextStyle(balanceText(type, profile.userWalletBalance, profile.userPPBalance), {
            fw: 500,
            align: "right",
          })}
        </div>
      ))}
      {payment.selectedPaymentType === EnumPaymentType.parvexoPay && (
        <div className="pay-scan">{CompImage.showAsset2(SCAN_IMAGE, 260, 260, "contain")}</div>
      )}
    </div>
  );
}

function PaymentBottomBar({ addressId }: { addressId: string }) {
  const payment = useViewModel(PaymentViewModel);
  const profile = useViewModel(ProfileViewModel);
  const checkout = useViewModel(CheckoutViewModel);
  // This total is for display only. The amount sent to the gateway is the one the server answers
  // to the order validation, so a summary without a total shows 0 here without changing what is
  // charged.
  const total = checkout.checkoutSummary.total ?? 0;
  // The same type and balances as in the rows decide this: a shopping wallet of 0 disables the
  // button, while online payment needs no balance and waits only for the loading to end.
  const disabled = getBtnIsDisable(
    profile.loadingStat.status,
    payment.selectedPaymentType,
    profile.userWalletBalance,
    profile.userPPBalance,
  );
  // `isPaying` puts the button in its loading state, and `onCheckout` also returns at once while
  // it is true, so a second tap starts no second order.
  return OrderSummaryComps.bottomBar(
    `₹${CompFunctions.getRoundUpTo(total)}`,
    <CompButton
      text="Checkout"
      isDisabled={disabled}
      isLoading={payment.isPaying}
      onTap={() => void payment.onCheckout(addressId)}
    />,
  );
}

/** Checkout step 3: how to pay. */
export function PaymentScreen({ addressId }: { addressId: string }) {
  // openPayment cleans both view models before pushing this screen, so the balances have to be
  // requested here for the rows to have something to show.
  useInitState(() => void navigatorKey.read(ProfileViewModel).callUserPPBalance());
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Select Payment Type", true, false)}
      body={
        <div className="pay-body">
          {OrderSummaryComps.showProgress(CHECKOUT_STEPS, 2)}
          <PaymentRows />
        </div>
      }
      bottomArea={<PaymentBottomBar addressId={addressId} />}
    />
  );
}
