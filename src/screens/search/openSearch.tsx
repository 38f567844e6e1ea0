import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { HomeViewModel } from "../home/HomeViewModel";
import { ProductViewModel } from "../product/ProductViewModel";

const loadSearchScreen = () => import("./view/SearchScreen");

const searchScreen = () => <Lazy of={loadSearchScreen} name="SearchScreen" />;

/** Opens the search with both searches cleaned; `replace` puts it in the current screen's place. */
export function openSearch(replace: boolean): void {
  navigatorKey.read(HomeViewModel).cleanSearch();
  navigatorKey.read(ProductViewModel).cleanSearch();
  const navigator = navigatorKey.currentState;
  const options = { transition: "rightToLeft", name: "SearchScreen" } as const;
  void (replace ? navigator.pushReplacement(searchScreen, options) : navigator.push(searchScreen, options));
}

/** "Buy now": the search screen takes the place of the current one. */
export function buyNow(): void {
  openSearch(true);
}
