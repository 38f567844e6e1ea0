import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { HomeViewModel } from "../home/HomeViewModel";
import { ProductViewModel } from "../product/ProductViewModel";

const loadSearchScreen = () => import("./view/SearchScreen");

/** The search screen's code, fetched ahead. */
export const preloadSearch = () => preloadScreen(loadSearchScreen, "SearchScreen");

/** Opens the search with both searches cleaned, searching `text`; `replace` puts it in the current screen's place. */
export function openSearch(replace: boolean, text = ""): void {
  navigatorKey.read(HomeViewModel).cleanSearch();
  navigatorKey.read(ProductViewModel).cleanSearch();
  void pushScreen(
    loadSearchScreen,
    "SearchScreen",
    { text },
    { transition: "rightToLeft", path: linkPath({ kind: "search", text }), replace },
  );
}

/** "Buy now": the search screen takes the place of the current one. */
export function buyNow(): void {
  openSearch(true);
}
