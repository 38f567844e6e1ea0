import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { CartViewModel } from "./CartViewModel";

const loadCartScreen = () => import("./view/CartScreen");
// The search's view models stay out of the cart's code.
const openSearch = (replace: boolean) => void import("../search/openSearch").then((m) => m.openSearch(replace));

/** The cart screen's code, fetched ahead. */
export const preloadCart = () => preloadScreen(loadCartScreen, "CartScreen");

/** The cart screen's first request: the lines. */
export function loadCartLines(): void {
  void navigatorKey.read(CartViewModel).callCartGet();
}

function pushCart(): void {
  void pushScreen(
    loadCartScreen,
    "CartScreen",
    {},
    {
      transition: "rightToLeft",
      path: linkPath({ kind: "cart" }),
      first: loadCartLines,
    },
  );
}

/** The top bar's cart icon; `refreshCount` asks for a fresh count as the cart opens. */
export function openCartFromAppBar(refreshCount: boolean): void {
  const cart = navigatorKey.read(CartViewModel);
  cart.cleanCart();
  if (refreshCount) void cart.callCartCount();
  pushCart();
}

/** "Order now": search while the cart is empty, else the cart; the current screen stays below. */
export function orderNow(): void {
  const cart = navigatorKey.read(CartViewModel);
  if ((cart.cartCountModel.data ?? 0) < 1) {
    openSearch(false);
  } else {
    cart.clean();
    pushCart();
  }
}
