import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import type { OrderHistorySubModel } from "./models";
import { OrderViewModel } from "./OrderViewModel";

const dashboard = () => <Lazy of={() => import("./view/OrderDashboardScreen")} name="OrderDashboardScreen" />;

/** "Orders": the history by payment mode, starting afresh. */
export function openOrderDashboard(): void {
  navigatorKey.read(OrderViewModel).clean();
  void navigatorKey.currentState.push(dashboard, { transition: "rightToLeft", name: "OrderDashboardScreen" });
}

/** "Track Order" of one order line. */
export function openOrderProgress(order: OrderHistorySubModel): void {
  void navigatorKey.currentState.push(
    () => <Lazy of={() => import("./view/OrderProgressScreen")} name="OrderProgressScreen" order={order} />,
    { transition: "rightToLeft", name: "OrderProgressScreen" },
  );
}
