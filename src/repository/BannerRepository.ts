/*
 * Binds two banner endpoints to their reply models; one is a parameterless GET, the other posts
 * the caller's JSON.
 */
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { BannerModel, BottomBannerModel } from "../screens/home/models";

export class BannerRepository extends Repository {
  bannerApi = () => this.get(AppUrl.bannerUrl, BannerModel);
  bottomBannerApi = (data: JsonObject) => this.post(AppUrl.bottomBanner, data, BottomBannerModel);
}
