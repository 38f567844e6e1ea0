import type { Transition } from "../../app/AppNavigator";
import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { CartViewModel } from "../cart/CartViewModel";
import { HomeViewModel } from "../home/HomeViewModel";
import type { ProductSubModel } from "../home/models";
import { loadProductDetails } from "../product_details/loadProductDetails";
import { ProductDetailsViewModel } from "../product_details/ProductDetailsViewModel";
import { heroFlight } from "./heroFlight";

const loadDetails = () => import("../product_details/view/ProductDetailsScreen");

/** The details screen's code, fetched ahead. */
export const preloadProductDetails = () => preloadScreen(loadDetails, "ProductDetailsScreen");

/**
 * Every card and line that opens a product: select it, reset the details and
 * the cart's add state, then push the details screen. The screen's code is
 * loaded before the flight starts, so the image has somewhere to land.
 */
export function openProductDetails(
  product: ProductSubModel,
  transition: Transition = "platform",
  heroSource: HTMLElement | null = null,
): void {
  navigatorKey.read(HomeViewModel).setSelectedProductSubModel(product);
  navigatorKey.read(ProductDetailsViewModel).clean();
  navigatorKey.read(CartViewModel).clean();
  void pushScreen(
    loadDetails,
    "ProductDetailsScreen",
    {},
    {
      transition,
      path: linkPath({ kind: "product", key: product.productKey ?? "" }),
      first: loadProductDetails,
      around: (push) => heroFlight(heroSource, push),
    },
  );
}
