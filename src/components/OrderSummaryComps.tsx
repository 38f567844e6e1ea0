/*
 * Builds the parts shared by the checkout screens: a progress row and a bottom bar with the total.
 * Both are plain functions that return elements and hold no state, so the caller passes the
 * current step on each render. showProgress compares each index with that step to colour the
 * circles and the lines between them, and Step draws a single circle with its label.
 */
import "./OrderSummaryComps.css";
import { Fragment, type ReactNode } from "react";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { Headings } from "./Headings";
import { Icon } from "./Icons";

/** The three steps of checkout, in order. */
export const CHECKOUT_STEPS = ["Address", "Order Summary", "Payment"] as const;

/**
 * With current = 1, step 0 shows a check in a primary ring, step 1 a white "2" on a primary disc,
 * and step 2 a grey "3" in a grey ring. The circle is hidden from screen readers, so the list
 * item's label carries the state in words.
 */
function Step({ label, index, current }: { label: string; index: number; current: number }) {
  // Both numbers count from 0; a current equal to the number of labels therefore marks every step
  // as done.
  const done = index < current;
  const isCurrent = index === current;
  const ring = done || isCurrent ? AppColor.primary : AppColor.greyColor;
  return (
    <li
      className="co-step"
      aria-current={isCurrent ? "step" : undefined}
      aria-label={`${label}${done ? ", done" : isCurrent ? ", current step" : ""}`}
    >
      <span
        className="co-step-circle"
        style={{ borderColor: ring, background: isCurrent ? AppColor.primary : AppColor.white }}
        aria-hidden="true"
      >
        {done ? (
          <Icon name="check" size={16} color={AppColor.primary} strokeWidth={3} />
        ) : (
          Headings.customTextStyle(String(index + 1), isCurrent ? AppColor.white : AppColor.greyColor, 13)
        )}
      </span>
      {isCurrent
        ? Headings.blackTextStyle(label, { enumFontSize: EnumFontSize.small, fw: 500, align: "center" })
        : Headings.greyTextStyle(label, { enumFontSize: EnumFontSize.small, fw: 400, align: "center" })}
    </li>
  );
}

/** Shared by the checkout steps: where the customer is, and the total with the step's button. */
export const OrderSummaryComps = {
  // The line before step i belongs to the step it leaves, so it is coloured once step i - 1 is
  // done. With current = 1, the line into step 1 is primary (0 < 1) and the line into step 2 is
  // grey (1 < 1 fails). Labels serve as React keys and must be unique within the list.
  showProgress(labels: readonly string[], current: number): ReactNode {
    return (
      <nav className="co-progress" aria-label="Checkout steps">
        <ol>
          {labels.map((label, i) => (
            <Fragment key={label}>
              {i > 0 && (
                <li
                  className="co-step-line"
                  aria-hidden="true"
                  style={{ background: i - 1 < current ? AppColor.primary : AppColor.greyColor }}
                />
              )}
              <Step label={label} index={i} current={current} />
            </Fragment>
          ))}
        </ol>
        <hr className="co-divider" />
      </nav>
    );
  },

  /** "Total" over the amount text, and the step's button beside it. */
  bottomBar(totalText: string, button: ReactNode): ReactNode {
    // The amount is shown exactly as passed, both on screen and in the accessible label, so
    // formatting it is the caller's job.
    return (
      <div className="co-bar">
        <div className="co-bar-total" aria-label={`Total ${totalText}`}>
          {Headings.greyTextStyle("Total", { fw: 400, enumFontSize: EnumFontSize.small })}
          {Headings.blackTextStyle(totalText, { enumFontSize: EnumFontSize.large })}
        </div>
        <div className="co-bar-button">{button}</div>
      </div>
    );
  },
};
