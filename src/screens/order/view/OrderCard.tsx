/*
 * Draws one order line as a card of labelled values with buttons for buying again, tracking and
 * the invoice. The card keeps no state of its own: nullable fields become display text during
 * render, with the date and status worded by the orderStatus helpers. A tap passes the order, or
 * its invoice address, on to the function that acts on it.
 */
import { Headings } from "../../../components/Headings";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { realText } from "../../../utils/numbers";
import { openInvoice } from "../../web_view/openInvoice";
import type { OrderHistorySubModel } from "../models";
import { openOrderProgress } from "../openOrders";
import { deliveryStatusName, orderDateText } from "../orderStatus";
import { BuyAgainButton } from "./BuyAgainButton";

const label = (text: string) => Headings.blackTextStyle(text, { enumFontSize: EnumFontSize.small, fw: 700 });
const value = (text: string) => Headings.greyTextStyle(text, { fw: 500, enumFontSize: EnumFontSize.small });

function Cell({
  title,
  text,
  end = false,
  wide = false,
}: {
  title: string;
  text: string;
  end?: boolean;
  wide?: boolean;
}) {
  // Each optional class brings its own leading space, so both flags together give "order-card-cell
  // end wide".
  return (
    <div className={`order-card-cell${end ? " end" : ""}${wide ? " wide" : ""}`}>
      {label(title)}
      <span className="order-card-value">{value(text)}</span>
    </div>
  );
}

/** "₹ 450.0": the line's amount as its plain decimal text. */
export function amountText(price: number | null): string {
  // A missing price is shown as a zero amount, not as "----" like a missing invoice number.
  return `₹ ${realText(price ?? 0)}`;
}

/** One order line: invoice and date, amount, quantity and delivery state, and its links. */
export function OrderCard({ order }: { order: OrderHistorySubModel }) {
  // Missing fields do not all look alike: no invoice number shows "----", no quantity 0, no status
  // "Pending", and no order date shows the current day, because orderDateText takes null as now.
  return (
    <article className="order-card" data-testid="order-card" aria-label={order.invoiceNo ?? "Order"}>
      <div className="order-card-row">
        <Cell title="Invoice No.: " text={order.invoiceNo ?? "----"} />
        <Cell title="Invoice Date: " text={orderDateText(order.orderDate)} end />
      </div>
      <div className="order-card-row">
        <Cell title="Amount" text={amountText(order.price)} />
        <Cell title="Qty" text={String(order.qty ?? 0)} />
        <Cell title="Status" text={deliveryStatusName(order.deliveryStatus)} end wide />
      </div>
      <div className="order-card-links">
        <BuyAgainButton order={order} />
        <button type="button" className="order-link" onClick={() => openOrderProgress(order)}>
          {Headings.secondaryTextStyle("Track Order", { fw: 700 })}
        </button>
        <button type="button" className="order-link" onClick={() => openInvoice(order.invoiceUrl ?? "")}>
          {Headings.secondaryTextStyle("View Invoice", { fw: 700 })}
        </button>
      </div>
    </article>
  );
}
