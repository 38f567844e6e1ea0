/*
 * Shows the order before payment by combining three shared view models: the selected address, the
 * cart's lines and the server's price breakdown. Each section subscribes to just the models it
 * needs, so a price reply redraws the price table and the bottom bar but not the items. The
 * breakdown is requested when the screen mounts. openOrderSummary resets it to loading before the
 * push, so amounts from an earlier visit do not show first.
 */
import "./orderSummary.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { useInitState } from "../../../app/useInitState";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAddress } from "../../../components/CompAddress";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { CHECKOUT_STEPS, OrderSummaryComps } from "../../../components/OrderSummaryComps";
import { Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { realText } from "../../../utils/numbers";
import { AddressViewModel } from "../../address/AddressViewModel";
import type { CartGetSubModel } from "../../cart/models";
import { CartViewModel } from "../../cart/CartViewModel";
import { openProductDetails } from "../../product/openProductDetails";
import { barTotalText, priceDetailText } from "../amountText";
import { CheckoutViewModel } from "../CheckoutViewModel";
import { proceedToPayment } from "../proceedToPayment";

/**
 * "Change" pops this screen, returning to whatever lies below it in the navigation stack. Missing
 * city, state or pincode each become "----" inside the joined line, while the other fields are
 * passed as null for CompAddress to handle.
 */
function DeliveryAddress() {
  const address = useViewModel(AddressViewModel).selectedAddress;
  return (
    <section className="os-block" aria-label="Delivery address">
      <div className="os-deliver">
        {Headings.blackTextStyle("Deliver to:", { fw: 600 })}
        <button type="button" className="os-chip" onClick={() => navigatorKey.currentState.pop()}>
          {Headings.secondaryTextStyle("Change", { enumFontSize: EnumFontSize.extraSmall, fw: 600 })}
        </button>
      </div>
      <CompAddress
        a={{
          name: address?.firstName ?? null,
          addressType: address?.addressType ?? null,
          flat: address?.flat ?? null,
          area: address?.area ?? null,
          cityLine: `${address?.city ?? "----"}, ${address?.state ?? "----"} ${address?.pincode ?? "----"}`,
          country: address?.country ?? null,
          contactNo: address?.contactNo ?? null,
        }}
      />
    </section>
  );
}

/**
 * A read-only counterpart of the cart's line: the image opens the product, but there are no
 * quantity or remove controls. A missing price shows as "₹0.0".
 */
function ItemCard({ item }: { item: CartGetSubModel }) {
  return (
    <div className="os-item" data-testid="summary-item">
      <button
        type="button"
        className="os-item-image"
        aria-label={item.productName ?? "Product"}
        onClick={(e) => void openProductDetails(item.toProductSubModel(), "platform", e.currentTarget)}
      >
        {CompImage.showNetwork2(item.productImage ?? "", 60, 60)}
      </button>
      <div className="os-item-info">
        {Headings.blackTextStyle(item.productName ?? "----", { fw: 500, overflow: "ellipsis" })}
        {Headings.greyTextStyle(item.unitType ?? "0", { fw: 400, enumFontSize: EnumFontSize.small })}
        {Headings.secondaryTextStyle(`₹${realText(item.mrpPrice ?? 0)}`, { enumFontSize: EnumFontSize.medium })}
      </div>
    </div>
  );
}

/**
 * Lists the lines CartViewModel already holds; this screen requests no cart of its own. The
 * position in the key keeps it unique when product keys repeat or are missing.
 */
function Items() {
  const cart = useViewModel(CartViewModel);
  if (cart.cartList.length === 0) return ApiResponseView.noCartItemFound();
  return (
    <section className="os-items" aria-label="Items">
      {cart.cartList.map((item, i) => (
        <ItemCard key={`${item.productKey ?? ""}#${i}`} item={item} />
      ))}
    </section>
  );
}

/**
 * One label and value of the price table. The value arrives already formatted, so `look` affects
 * only colour, weight and alignment.
 */
function Row({
  label,
  value,
  look = "normal",
}: {
  label: string;
  value: string;
  look?: "normal" | "green" | "red" | "medium";
}) {
  // "normal" and "medium" share the last branch and differ only in weight, 500 against 600.
  const shown =
    look === "green"
      ? Headings.greenTextStyle(value)
      : look === "red"
        ? Headings.redTextStyle(value, { fw: 500 })
        : Headings.blackTextStyle(value, { fw: look === "medium" ? 600 : 500, align: "right" });
  return (
    <div className="os-row" role="row">
      <span role="rowheader">{Headings.greyTextStyle(label, { fw: 400 })}</span>
      <span role="cell">{shown}</span>
    </div>
  );
}

/**
 * Prints the server's figures without adding them up, so Grand Total is the `total` received and
 * not the sum of the rows above. Absent amounts show as "₹0.0" and an absent quantity as "0".
 */
function PriceDetails() {
  const checkout = useViewModel(CheckoutViewModel);
  const stat = checkout.loadingCheckoutStat;
  // Loading and error come first because the breakdown is empty in both, and the table would
  // otherwise show a column of zeros.
  if (stat.status === Status.LOADING) return ApiResponseView.loading();
  if (stat.status === Status.ERROR) return ApiResponseView.serverError(stat.message);
  const s = checkout.checkoutSummary;
  return (
    <section className="os-block os-price" aria-label="Price Details">
      {Headings.blackTextStyle("Price Details:", { fw: 600, enumFontSize: EnumFontSize.large })}
      <div role="table" aria-label="Price Details" className="os-table">
        <Row label="Subtotal" value={priceDetailText(s.subtotal)} />
        <Row label="Prime Discount" value={priceDetailText(s.primeDiscount)} look="green" />
        <Row label="Payable" value={priceDetailText(s.totalPayable)} />
        <Row label="GST/Tax" value={priceDetailText(s.gst)} look="red" />
        <Row label="Shipping" value={priceDetailText(s.shipping)} look="red" />
        <Row label="Qty" value={String(s.qty ?? 0)} />
        <Row label="Total IP" value={priceDetailText(s.primePV)} look="medium" />
        <hr className="os-divider" />
        <div className="os-row os-grand" role="row">
          <span role="rowheader">
            {Headings.blackTextStyle("Grand Total", { fw: 600, enumFontSize: EnumFontSize.large })}
          </span>
          <span role="cell">
            {Headings.blackTextStyle(priceDetailText(s.total), {
              fw: 700,
              enumFontSize: EnumFontSize.large,
              align: "right",
            })}
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * Formats the same total as the table's Grand Total but more briefly: 120 reads "₹ 120" here and
 * "₹120.0" there. Until a breakdown arrives the bar shows "₹ 0".
 */
function ProceedBar() {
  const checkout = useViewModel(CheckoutViewModel);
  const cart = useViewModel(CartViewModel);
  const address = useViewModel(AddressViewModel);
  // Proceed waits for the price request to end and needs at least one cart line. Both models are
  // watched, so the button changes as soon as either does.
  const disabled = cart.cartList.length === 0 || checkout.loadingCheckoutStat.status === Status.LOADING;
  return OrderSummaryComps.bottomBar(
    barTotalText(checkout.checkoutSummary.total),
    <CompButton
      text="Proceed"
      isDisabled={disabled}
      onTap={() => proceedToPayment(address.selectedAddress?.key ?? "----")}
    />,
  );
}

/** Step 2 of checkout: where it goes, what is in it, and the server's price of it. */
export function OrderSummaryScreen() {
  // Used only to start the request; the sections below subscribe for themselves, so a reply does
  // not have to redraw the whole screen.
  const checkout = navigatorKey.read(CheckoutViewModel);
  // Runs on mounting, after the reset in openOrderSummary. Calling it while drawing would send a
  // request with each redraw.
  useInitState(() => void checkout.callCheckoutSummary());
  // The progress index counts from 0, so the 1 passed below marks the second checkout step. The
  // progress display sits outside the scrolling block and stays in place while address, items and
  // prices scroll.
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Order Summary")}
      backgroundColor={AppColor.medicalSecondaryColor}
      body={
        <div className="os-screen">
          {OrderSummaryComps.showProgress(CHECKOUT_STEPS, 1)}
          <div className="os-scroll">
            <DeliveryAddress />
            <Items />
            <PriceDetails />
          </div>
        </div>
      }
      bottomArea={<ProceedBar />}
    />
  );
}
