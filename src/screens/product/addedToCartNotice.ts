import { CompFunctions } from "../../utils/CompFunctions";

/** The notice an add to the cart posts, from a card or from the details; it never fails its caller. */
export function postAddedToCart(productName: string | null): void {
  void CompFunctions.showNotification(`${productName ?? ""} added to cart`).catch(() => undefined);
}
