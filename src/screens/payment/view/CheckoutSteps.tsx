/*
 * Draws the row of numbered dots, joined by lines, that shows how far a checkout has come. It
 * holds no state: the look of a dot or line follows from comparing its index with `current`, and
 * colours come from the theme view model. The label of the current step is also marked for screen
 * readers through aria-current.
 */
import { Fragment } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";
import { EnumFontSize } from "../../../utils/MyFontSize";

/**
 * The array position is the step number compared with `current`, counted from 0. Labels double as
 * React keys, so they must stay distinct.
 */
const LABELS = ["Address", "Order Summary", "Payment"];

/** The checkout's three steps: done ones ticked, the current one filled. */
export function CheckoutSteps({ current }: { current: number }) {
  const theme = navigatorKey.read(ThemeChangerViewModel);
  // With current = 1 the first dot is ticked, the second is filled and shows 2, and the third is a
  // grey 3. The line before step 2 is coloured because 0 < 1, the one before step 3 grey because 1
  // < 1 fails.
  return (
    <div className="pay-steps" aria-label="Checkout steps">
      <div className="pay-steps-row">
        {LABELS.map((label, i) => (
          <Fragment key={label}>
            {i > 0 && (
              <span
                className="pay-step-line"
                style={{ background: i - 1 < current ? theme.primaryColor : theme.greyColor }}
              />
            )}
            <div className="pay-step" aria-current={i === current ? "step" : undefined}>
              <span
                className="pay-step-dot"
                style={{
                  borderColor: i <= current ? theme.primaryColor : theme.greyColor,
                  background: i === current ? theme.primaryColor : "#fff",
                  color: i === current ? "#fff" : theme.greyColor,
                }}
              >
                {i < current ? <Icon name="check" size={14} color={theme.primaryColor} /> : i + 1}
              </span>
              {i === current
                ? Headings.blackTextStyle(label, { enumFontSize: EnumFontSize.small, fw: 500 })
                : Headings.greyTextStyle(label, { fw: 400, enumFontSize: EnumFontSize.small })}
            </div>
          </Fragment>
        ))}
      </div>
      <hr className="pay-steps-divider" />
    </div>
  );
}
