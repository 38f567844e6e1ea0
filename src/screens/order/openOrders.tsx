import { linkPath, ORDERS_TABS } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { type EnumOrderPaymentMode, ORDER_PAYMENT_MODES } from "../../core/paymentEnums";
import type { OrderHistorySubModel } from "./models";
import { OrderViewModel } from "./OrderViewModel";

const loadDashboard = () => import("./view/OrderDashboardScreen");
const loadProgress = () => import("./view/OrderProgressScreen");

/** The order history's code, fetched ahead. */
export const preloadOrderDashboard = () => preloadScreen(loadDashboard, "OrderDashboardScreen");

/** The address of the orders screen on a tab. */
export function ordersPath(tab: number): string {
  return linkPath({ kind: "orders", tab: ORDERS_TABS[tab] ?? "wallet" });
}

/** A tab's first request: the tab's list afresh, from its first page. */
export function loadOrderTab(mode: EnumOrderPaymentMode): void {
  const vm = navigatorKey.read(OrderViewModel);
  vm.clean();
  void vm.callOrderGet(mode);
}

/** "Orders": the history by payment mode, starting afresh on `tab` (0 wallet, 1 pp, 2 online). */
export function openOrderDashboard(tab = 0): void {
  void pushScreen(
    loadDashboard,
    "OrderDashboardScreen",
    { tab },
    {
      transition: "rightToLeft",
      path: ordersPath(tab),
      first: () => loadOrderTab(ORDER_PAYMENT_MODES[tab] ?? ORDER_PAYMENT_MODES[0]!),
    },
  );
}

/** "Track Order" of one order line. */
export function openOrderProgress(order: OrderHistorySubModel): void {
  void pushScreen(
    loadProgress,
    "OrderProgressScreen",
    { order },
    {
      transition: "rightToLeft",
      path: linkPath({ kind: "track", invoice: order.invoiceNo ?? "", product: order.productKey ?? "" }),
    },
  );
}
