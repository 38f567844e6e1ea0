import { linkPath, ORDERS_TABS } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import type { OrderHistorySubModel } from "./models";
import { OrderViewModel } from "./OrderViewModel";

/** The address of the orders screen on a tab. */
export function ordersPath(tab: number): string {
  return linkPath({ kind: "orders", tab: ORDERS_TABS[tab] ?? "wallet" });
}

/** "Orders": the history by payment mode, starting afresh on `tab` (0 wallet, 1 pp, 2 online). */
export function openOrderDashboard(tab = 0): void {
  navigatorKey.read(OrderViewModel).clean();
  void pushScreen(
    () => import("./view/OrderDashboardScreen"),
    "OrderDashboardScreen",
    { tab },
    { transition: "rightToLeft", path: ordersPath(tab) },
  );
}

/** "Track Order" of one order line. */
export function openOrderProgress(order: OrderHistorySubModel): void {
  void pushScreen(
    () => import("./view/OrderProgressScreen"),
    "OrderProgressScreen",
    { order },
    {
      transition: "rightToLeft",
      path: linkPath({ kind: "track", invoice: order.invoiceNo ?? "", product: order.productKey ?? "" }),
    },
  );
}
