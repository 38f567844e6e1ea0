import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { type EnumOrderPaymentMode, ORDER_PAYMENT_MODES } from "../../core/paymentEnums";
import type { OrderHistorySubModel } from "./models";
import { OrderViewModel } from "./OrderViewModel";

const loadDashboard = () => import("./view/OrderDashboardScreen");
const loadProgress = () => import("./view/OrderProgressScreen");

/** A tab's first request: the tab's list afresh, from its first page. */
export function loadOrderTab(mode: EnumOrderPaymentMode): void {
  const vm = navigatorKey.read(OrderViewModel);
  vm.clean();
  void vm.callOrderGet(mode);
}

/** "Orders": the history by payment mode, starting afresh on the first tab. */
export function openOrderDashboard(): void {
  void pushScreen(
    loadDashboard,
    "OrderDashboardScreen",
    {},
    { transition: "rightToLeft", first: () => loadOrderTab(ORDER_PAYMENT_MODES[0]!) },
  );
}

/** "Track Order" of one order line. */
export function openOrderProgress(order: OrderHistorySubModel): void {
  void pushScreen(loadProgress, "OrderProgressScreen", { order }, { transition: "rightToLeft" });
}
