import { Capacitor, registerPlugin } from "@capacitor/core";
import { settings } from "../core/settings";

/** Arguments of the checkout call; "pay_mode" is "production". */
export interface EasebuzzArgs {
  access_key: string;
  pay_mode: string;
}

/** The checkout's result map: "result" and "payment_response" ("txnid", "easepayid", ...). */
export type EasebuzzResult = Record<string, unknown>;

interface EasebuzzPlugin {
  payWithEasebuzz(args: EasebuzzArgs): Promise<EasebuzzResult>;
}

/**
 * An in-app view showing one page. `onFrame` receives the page's window once it exists;
 * `closed` settles when the customer closes the view; `close` removes it.
 */
export type CheckoutView = (url: string, onFrame: (frame: Window) => void) => { closed: Promise<void>; close(): void };

export const CANCELLED = "user_cancelled";

const plugin = registerPlugin<EasebuzzPlugin>("easebuzz");

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The gateway's hosted checkout for an access key in an in-app view. Resolves with the result the page
 * posts, taken only from that page's own frame and origin; closing the view first is "user_cancelled".
 */
export function hostedCheckout(accessKey: string, view: CheckoutView, checkoutUrl = settings.easebuzzCheckoutUrl) {
  const url = `${checkoutUrl}${encodeURIComponent(accessKey)}`;
  const origin = new URL(url).origin;
  return new Promise<EasebuzzResult>((resolve) => {
    let frame: Window | null = null;
    // The page names its transaction as it opens, so a cancel by closing can still name it.
    let txnid = "";
    let done = false;
    let handle: ReturnType<CheckoutView> | null = null;
    const finish = (result: EasebuzzResult) => {
      if (done) return;
      done = true;
      window.removeEventListener("message", onMessage);
      handle?.close();
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (frame === null || event.source !== frame || event.origin !== origin) return;
      const data: unknown = event.data;
      if (!isObject(data)) return;
      if (isObject(data["easebuzzReady"]) && typeof data["easebuzzReady"]["txnid"] === "string")
        txnid = data["easebuzzReady"]["txnid"];
      const outcome = data["easebuzz"];
      if (isObject(outcome) && typeof outcome["result"] === "string") finish(outcome);
    };
    window.addEventListener("message", onMessage);
    handle = view(url, (w) => (frame = w));
    void handle.closed.then(() => finish({ result: CANCELLED, payment_response: { txnid, easepayid: "" } }));
  });
}

/**
 * The "easebuzz" channel. With the vendor's native checkout linked into the Android app it is called;
 * otherwise (the browser, or Android without it) the hosted checkout opens in `webView`.
 */
export const easebuzz = {
  isNativeCheckout(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("easebuzz");
  },
  async payWithEasebuzz(args: EasebuzzArgs, webView: CheckoutView): Promise<EasebuzzResult> {
    if (this.isNativeCheckout()) return plugin.payWithEasebuzz(args);
    return hostedCheckout(args.access_key, webView);
  },
};
