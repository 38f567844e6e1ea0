import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import type { OrderHistorySubModel } from "./models";
import { OrderViewModel } from "./OrderViewModel";

/** "Orders": the history by payment mode, starting afresh. */
export function openOrderDashboard(): void {
  navigatorKey.read(OrderViewModel).clean();
  void pushScreen(
    () => import("./view/OrderDashboardScreen"),
    "OrderDashboardScreen",
    {},
    { transition: "rightToLeft" },
  );
}

/** "Track Order" of one order line. */
export function openOrderProgress(order: OrderHistorySubModel): void {
  void pushScreen(
    () => import("./view/OrderProgressScreen"),
    "OrderProgressScreen",
    { order },
    { transition: "rightToLeft" },
  );
}
