// The root's wiring of what shared pieces need from features (see appRoutes.ts).
// With viewModels.ts, the only module under app/ that names screens.
import { useCartBadge } from "../screens/cart/lateCart";
import { openCartLater, orderNowLater } from "../screens/cart/openCartLater";
import { leaveDashboardTabLater } from "../screens/dashboard/leaveDashboardTabLater";
import { ProfileComps } from "../screens/profile/comps/ProfileComps";
import { useProfileLoaded } from "../screens/profile/useProfileLoaded";
import { openInvoice } from "../screens/web_view/openInvoice";
import { setAppRoutes } from "./appRoutes";

export function wireAppRoutes(): void {
  setAppRoutes({
    // Its view models stay off the start-up path.
    // Code that cannot be fetched (offline) leaves the tap without effect; the no-internet screen says why.
    buyNow: () =>
      void import("../screens/search/openSearch").then(
        (m) => m.buyNow(),
        () => undefined,
      ),
    orderNow: orderNowLater,
    openCart: openCartLater,
    useCartBadge,
    useMenuButtonVisible: useProfileLoaded,
    noInternetScreen: () => import("../screens/no_internet/NoInternetScreen").then((m) => m.NoInternetScreen),
    openInvoice,
    leaveDashboardTab: leaveDashboardTabLater,
    showDrawer: ProfileComps.showDrawer,
    // Its resolvers and their repositories stay off the start-up path.
    openAppLink: (href) => import("../screens/links/openAppLink").then((m) => m.openAppLink(href)),
  });
}
