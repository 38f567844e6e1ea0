// The root's wiring of what shared pieces need from features (see appRoutes.ts).
// With viewModels.ts, the only module under app/ that names screens.
import { openCartFromAppBar, orderNow, useCartBadge } from "../screens/cart/openCart";
import { leaveDashboardTab } from "../screens/dashboard/leaveDashboardTab";
import { ProfileComps } from "../screens/profile/comps/ProfileComps";
import { useProfileLoaded } from "../screens/profile/useProfileLoaded";
import { buyNow } from "../screens/search/openSearch";
import { openInvoice } from "../screens/web_view/openInvoice";
import { setAppRoutes } from "./appRoutes";

export function wireAppRoutes(): void {
  setAppRoutes({
    buyNow,
    orderNow,
    openCart: openCartFromAppBar,
    useCartBadge,
    useMenuButtonVisible: useProfileLoaded,
    noInternetScreen: () => import("../screens/no_internet/NoInternetScreen").then((m) => m.NoInternetScreen),
    openInvoice,
    leaveDashboardTab,
    showDrawer: ProfileComps.showDrawer,
  });
}
