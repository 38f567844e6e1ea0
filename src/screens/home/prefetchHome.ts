import { AppUrl } from "../../network/AppUrl";
import { NetworkApiService } from "../../network/NetworkApiService";

/**
 * Asks for the Home tab's products and banners while the splash is still up; the tab's own
 * requests on opening then take these replies, so its first grid comes with the dashboard.
 */
export function prefetchHome(): void {
  const api = new NetworkApiService();
  api.prefetchGet(AppUrl.jsonProductUrl);
  api.prefetchGet(AppUrl.bannerUrl);
}
