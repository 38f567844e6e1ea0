import { navigatorKey } from "../../app/navigatorKey";
import { CheckoutViewModel } from "./CheckoutViewModel";

const loadSummary = () => import("./view/OrderSummaryScreen");

/** Fetches the summary's code ahead, so opening it waits only for the server's figures. */
export function preloadOrderSummary(): void {
  void loadSummary().catch(() => undefined);
}

/**
 * Step 2 of checkout: the summary always opens on a fresh breakdown. The code is loaded before the push,
 * so the page mounts at once and its request goes out without waiting on a suspended render.
 */
export async function openOrderSummary(): Promise<void> {
  navigatorKey.read(CheckoutViewModel).clean();
  const { OrderSummaryScreen } = await loadSummary();
  void navigatorKey.currentState.push(() => <OrderSummaryScreen />, {
    transition: "rightToLeft",
    name: "OrderSummaryScreen",
  });
}
