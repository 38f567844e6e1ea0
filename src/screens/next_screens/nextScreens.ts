import { prefetchWhenIdle } from "../../components/prefetchWhenIdle";
import { preloadCart } from "../cart/openCart";
import { preloadTicketList } from "../help_and_support/openHelpAndSupport";
import { preloadHospitals } from "../hospital/openHospitals";
import { preloadOrderDashboard } from "../order/openOrders";
import { preloadProductDetails } from "../product/openProductDetails";
import { preloadProfileTab } from "../profile/preloadProfileTab";
import { preloadSearch } from "../search/openSearch";

/** The screens one tap away from the dashboard, the likeliest first. */
export const NEXT_SCREENS: ReadonlyArray<() => Promise<void>> = [
  preloadProductDetails,
  preloadCart,
  preloadSearch,
  preloadProfileTab,
  preloadOrderDashboard,
  preloadTicketList,
  preloadHospitals,
];

let started = false;

/** Once a run, when the dashboard is reached: their code (no data) arrives in idle moments. */
export function prefetchNextScreens(): void {
  if (started) return;
  started = true;
  prefetchWhenIdle(NEXT_SCREENS);
}
