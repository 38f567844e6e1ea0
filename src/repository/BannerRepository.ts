import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { BannerModel } from "../screens/home/models";

export class BannerRepository extends Repository {
  bannerApi = () => this.get(AppUrl.bannerUrl, BannerModel);
}
