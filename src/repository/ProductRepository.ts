/*
 * Reads products: the list by GET, the rest by POST. List and search share ProductModel, and a
 * productKey from the list serves as the ProductKey of the details and description requests.
 */
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { ProductModel } from "../screens/home/models";
import { ProductDescriptionModel, ProductDetailsModel } from "../screens/product_details/models";

export class ProductRepository extends Repository {
  jsonProductApi = () => this.get(AppUrl.jsonProductUrl, ProductModel);
  jsonProductSearchApi = (data: JsonObject) => this.post(AppUrl.jsonProductSearchUrl, data, ProductModel);
  jsonProductDetailsApi = (data: JsonObject) => this.post(AppUrl.jsonProductDetailsUrl, data, ProductDetailsModel);
  jsonProductDescriptionApi = (data: JsonObject) =>
    this.post(AppUrl.jsonProductDescriptionUrl, data, ProductDescriptionModel);
}
