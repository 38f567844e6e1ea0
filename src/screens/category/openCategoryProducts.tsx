/*
 * Opens a category's product list after preparing the two shared view models it reads. The
 * category is stored and the product state cleared before the push, so the new screen does not
 * start from the previous category's state.
 */
import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { HomeViewModel } from "../home/HomeViewModel";
import type { CategorySubModel } from "../home/models";
import { ProductViewModel } from "../product/ProductViewModel";

const loadCategoryProductScreen = () => import("./view/CategoryProductScreen");

/** A Smart Clinic tile: the tile's category becomes the filter, then its product list opens. */
export function openCategoryProducts(category: CategorySubModel): Promise<unknown> {
  navigatorKey.read(HomeViewModel).setSelectedCategorySubModel(category);
  navigatorKey.read(ProductViewModel).clean();
  // A category without an id gets the path for id 0.
  return pushScreen(
    loadCategoryProductScreen,
    "CategoryProductScreen",
    {},
    { transition: "rightToLeft", path: linkPath({ kind: "category", id: category.catId ?? 0 }) },
  );
}
