import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { ProductModel } from "../screens/home/models";

export class ProductRepository extends Repository {
  jsonProductApi = () => this.get(AppUrl.jsonProductUrl, ProductModel);
}
