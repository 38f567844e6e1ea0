import type { Transition } from "../../app/AppNavigator";
import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { CartViewModel } from "../cart/CartViewModel";
import { HomeViewModel } from "../home/HomeViewModel";
import type { ProductSubModel } from "../home/models";
import { ProductDetailsViewModel } from "../product_details/ProductDetailsViewModel";
import { heroFlight } from "./heroFlight";

const loadDetails = () => import("../product_details/view/ProductDetailsScreen");

/**
 * Every card and line that opens a product: select it, reset the details and
 * the cart's add state, then push the details screen. The screen's code is
 * loaded before the flight starts, so the image has somewhere to land.
 */
export async function openProductDetails(
  product: ProductSubModel,
  transition: Transition = "platform",
  heroSource: HTMLElement | null = null,
): Promise<void> {
  navigatorKey.read(HomeViewModel).setSelectedProductSubModel(product);
  navigatorKey.read(ProductDetailsViewModel).clean();
  navigatorKey.read(CartViewModel).clean();
  const { ProductDetailsScreen } = await loadDetails();
  heroFlight(heroSource, () => {
    void navigatorKey.currentState.push(() => <ProductDetailsScreen />, {
      transition,
      name: "ProductDetailsScreen",
      path: linkPath({ kind: "product", key: product.productKey ?? "" }),
    });
  });
}
