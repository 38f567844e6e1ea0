import { pushScreen } from "../../components/pushScreen";

/** The invoice page over the current screen. */
export function openInvoice(url: string): void {
  void pushScreen(() => import("./WebViewScreen"), "WebViewScreen", { url }, { transition: "rightToLeft" });
}
