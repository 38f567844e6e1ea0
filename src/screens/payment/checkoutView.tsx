import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import type { CheckoutView } from "../../platform/easebuzz";

const loadCheckoutWebView = () => import("./view/CheckoutWebView");

/** The gateway's hosted checkout as a page of its own: back or its close button cancels the payment. */
export const checkoutView: CheckoutView = (url, onFrame) => {
  const navigator = navigatorKey.currentState;
  const closed = navigator.push(
    () => <Lazy of={loadCheckoutWebView} name="CheckoutWebView" url={url} onFrame={onFrame} />,
    { transition: "bottomToTop", name: "CheckoutWebView" },
  );
  const route = navigator.top;
  return {
    closed: closed.then(() => undefined),
    close: () => {
      if (route) navigator.remove(route);
    },
  };
};
