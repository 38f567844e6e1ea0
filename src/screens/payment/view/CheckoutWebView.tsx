/*
 * Shows the payment page in a sandboxed iframe under a bar with a close button, which pops the
 * route, and hands the frame's window to the caller through `onFrame`.
 */
import "./PaymentScreen.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { CommonScreen } from "../../../components/CommonScreen";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";

/** The hosted checkout in an in-app view; the page reports its outcome by message. */
export function CheckoutWebView({ url, onFrame }: { url: string; onFrame: (frame: Window) => void }) {
  return (
    <CommonScreen
      isFullWidth
      body={
        <div className="pay-checkout">
          <div className="pay-checkout-bar">
            <button
              type="button"
              className="icon-btn"
              aria-label="Close"
              onClick={() => navigatorKey.currentState.maybePop()}
            >
              <Icon name="close" size={24} color="#ffffff" />
            </button>
            {Headings.whiteTextStyle("Secure checkout")}
          </div>
          <iframe
            className="pay-checkout-frame"
            title="Payment checkout"
            src={url}
            sandbox="allow-scripts allow-forms allow-same-origin"
            ref={(el) => {
              // React calls an inline ref with null on unmount, and again around a re-render
              // because the arrow function is new each time. The guard skips the null calls, and
              // `onFrame` may receive the same window more than once.
              if (el?.contentWindow) onFrame(el.contentWindow);
            }}
          />
        </div>
      }
    />
  );
}
