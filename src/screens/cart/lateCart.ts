import { lateViewModel } from "../../app/lateViewModel";
import type { CartViewModel } from "./CartViewModel";

// The badge is on the start-up path, the view model (its models and repository) is not: it arrives with the
// first screen that needs it (the Home tab's cards, a cart opener).
export const lateCart = lateViewModel<CartViewModel>();

/** The count of the last cart-count reply, for the badge; 0 until the view model has arrived. */
export function useCartBadge(): number {
  return lateCart.useSelect((cart) => cart?.cartCountModel.data ?? 0);
}
