import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { HomeViewModel } from "../home/HomeViewModel";
import { ProductViewModel } from "../product/ProductViewModel";

const loadSearchScreen = () => import("./view/SearchScreen");

const searchScreen = (text: string) => () => <Lazy of={loadSearchScreen} name="SearchScreen" text={text} />;

/** Opens the search with both searches cleaned, searching `text`; `replace` puts it in the current screen's place. */
export function openSearch(replace: boolean, text = ""): void {
  navigatorKey.read(HomeViewModel).cleanSearch();
  navigatorKey.read(ProductViewModel).cleanSearch();
  const navigator = navigatorKey.currentState;
  const options = {
    transition: "rightToLeft",
    name: "SearchScreen",
    path: linkPath({ kind: "search", text }),
  } as const;
  const build = searchScreen(text);
  void (replace ? navigator.pushReplacement(build, options) : navigator.push(build, options));
}

/** "Buy now": the search screen takes the place of the current one. */
export function buyNow(): void {
  openSearch(true);
}
