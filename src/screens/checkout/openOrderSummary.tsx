import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { CheckoutViewModel } from "./CheckoutViewModel";

const loadSummary = () => import("./view/OrderSummaryScreen");

/** Fetches the summary's code ahead, so opening it waits only for the server's figures. */
export function preloadOrderSummary(): void {
  void preloadScreen(loadSummary, "OrderSummaryScreen");
}

/** Step 2 of checkout: the summary always opens on a fresh breakdown. */
export async function openOrderSummary(): Promise<void> {
  navigatorKey.read(CheckoutViewModel).clean();
  void pushScreen(loadSummary, "OrderSummaryScreen", {}, { transition: "rightToLeft" });
}
