import { AppUrl } from "../../network/AppUrl";
import { prefetchedReplies } from "../../network/prefetchedReplies";

/**
 * Asks for the Home tab's products and banners while the splash is still up; the tab's own
 * requests on opening then take these replies, so its first grid comes with the dashboard.
 */
export function prefetchHome(): void {
  prefetchedReplies.fetchGet(AppUrl.jsonProductUrl);
  prefetchedReplies.fetchGet(AppUrl.bannerUrl);
}
