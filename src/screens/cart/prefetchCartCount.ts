import { AppUrl } from "../../network/AppUrl";
import { prefetchedReplies } from "../../network/prefetchedReplies";
import { lateCart } from "./lateCart";

/**
 * Asks for the badge's count while the splash is still up, without the cart's code: the view model's first
 * count, run as its code arrives (with the Home tab's), takes this reply, so the badge shows it at once.
 */
export function prefetchCartCount(userId: string): void {
  // The body the view model's own count sends, so that count finds this reply.
  prefetchedReplies.fetchPost(AppUrl.cartCountUrl, { uId: userId });
  lateCart.whenArrived((cart) => void cart.callCartCount());
}
