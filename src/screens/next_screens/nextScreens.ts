import { prefetchWhenIdle } from "../../components/prefetchWhenIdle";

/**
 * The screens one tap away from the dashboard, the likeliest first, each through its opener's own loader
 * (so the first opening finds it loaded). The openers load lazily too: nothing of this arrives with the splash.
 */
export const NEXT_SCREENS: ReadonlyArray<() => Promise<void>> = [
  () => import("../product/openProductDetails").then((m) => m.preloadProductDetails()),
  () => import("../cart/openCartLater").then((m) => m.preloadCart()),
  () => import("../search/openSearch").then((m) => m.preloadSearch()),
  () => import("../dashboard/preloadProfileTab").then((m) => m.preloadProfileTab()),
  () => import("../order/openOrders").then((m) => m.preloadOrderDashboard()),
  () => import("../help_and_support/openHelpAndSupport").then((m) => m.preloadTicketList()),
  () => import("../hospital/openHospitals").then((m) => m.preloadHospitals()),
];

let started = false;

/** Once a run, when the dashboard is reached: their code (no data) arrives in idle moments. */
export function prefetchNextScreens(): void {
  if (started) return;
  started = true;
  prefetchWhenIdle(NEXT_SCREENS);
}
