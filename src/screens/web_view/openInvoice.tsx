/*
 * Pushes the invoice screen onto the navigator; its code is imported only when the route renders,
 * not with this module.
 */
import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";

/** The invoice page over the current screen. */
export function openInvoice(url: string): void {
  void navigatorKey.currentState.push(
    () => <Lazy of={() => import("./InvoiceWebViewScreen")} name="InvoiceWebViewScreen" url={url} />,
    { transition: "rightToLeft", name: "InvoiceWebViewScreen" },
  );
}
