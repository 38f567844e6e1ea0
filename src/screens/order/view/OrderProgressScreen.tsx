/*
 * Shows the tracking page of one order, working only from the order object it receives. The screen
 * places the invoice number, product, price and buy-again link above a timeline. Timeline turns
 * the delivery status and order date into steps plus an optional alert, and Step draws a single
 * step by its done flag.
 */
import "./orders.css";
import { Fragment } from "react";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";
import { AppColor } from "../../../utils/AppColor";
import { EnumFontSize } from "../../../utils/MyFontSize";
import type { OrderHistorySubModel } from "../models";
import { orderDateText, timeline, type TimelineStep } from "../orderStatus";
import { BuyAgainButton } from "./BuyAgainButton";
import { amountText } from "./OrderCard";

/**
 * The dot and its check mark are hidden from screen readers, so the done state is repeated in the
 * row's aria-label: a finished step named "A" is read as "A, done". On screen it also shows as
 * weight 700 instead of 400.
 */
function Step({ step }: { step: TimelineStep }) {
  return (
    <div className="timeline-step" role="listitem" aria-label={`${step.label}${step.done ? ", done" : ""}`}>
      <span className={`timeline-dot${step.done ? " done" : ""}`} aria-hidden="true">
        {step.done && <Icon name="check" size={16} color={AppColor.white} strokeWidth={3} />}
      </span>
      {Headings.blackTextStyle(step.label, { fw: step.done ? 700 : 400 })}
    </div>
  );
}

/** The steps joined by lines; a cancelled or failed delivery ends in one red alert row after the first. */
function Timeline({ order }: { order: OrderHistorySubModel }) {
  // Step labels serve as React keys below, so they must differ within one timeline. Lines go
  // between steps only: three steps get two lines, and a non-null alert adds one more line before
  // its own row.
  const { steps, alert } = timeline(order.deliveryStatus, orderDateText(order.orderDate));
  return (
    <div className="timeline" role="list" aria-label="Tracking">
      {steps.map((step, i) => (
        <Fragment key={step.label}>
          {i > 0 && <div className="timeline-line" aria-hidden="true" />}
          <Step step={step} />
        </Fragment>
      ))}
      {alert !== null && (
        <>
          <div className="timeline-line" aria-hidden="true" />
          <div className="timeline-alert" role="alert">
            <Icon name="warning" size={24} color={AppColor.errorRed} />
            {Headings.redTextStyle(alert, { fw: 700 })}
          </div>
        </>
      )}
    </div>
  );
}

/** "Track Order": the invoice, the product line and where the delivery stands. */
export function OrderProgressScreen({ order }: { order: OrderHistorySubModel }) {
  // The fallbacks replace null and undefined only. A missing invoice number or product name shows
  // as "----" and a missing quantity as 0, while an empty name stays empty.
  const body = (
    <div className="track">
      {Headings.blackTextStyle(`Invoice No.: ${order.invoiceNo ?? "----"}`, { fw: 700 })}
      <div className="track-divider" />
      <div className="track-product">
        <div className="track-product-info">
          {Headings.blackTextStyle(order.productName ?? "----", { fw: 700 })}
          {Headings.greyTextStyle(`Qty : ${order.qty ?? 0}`, { fw: 500, enumFontSize: EnumFontSize.small })}
          {Headings.secondaryTextStyle(amountText(order.price), { fw: 700, enumFontSize: EnumFontSize.medium })}
        </div>
        {CompImage.showNetwork2(order.productLink ?? "", 60, 60)}
      </div>
      <div className="order-card-links">
        <BuyAgainButton order={order} />
      </div>
      <Timeline order={order} />
    </div>
  );
  return <CommonScreen appBar={CompAppBar.titleBar("Track Order")} body={body} />;
}
