/*
 * Posts cart requests: the two reads have models of their own, the two changes read the common
 * envelope.
 */
import type { JsonObject } from "../core/json";
import { CartCountModel, CommonModel } from "../core/envelope";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { CartGetModel } from "../screens/cart/models";

export class CartRepository extends Repository {
  cartGetApi = (data: JsonObject) => this.post(AppUrl.cartGetUrl, data, CartGetModel);
  /**
   * The contract test collects own function properties whose names end in "api" in any letter
   * case, so this spelling is still found.
   */
  cartCountAPi = (data: JsonObject) => this.post(AppUrl.cartCountUrl, data, CartCountModel);
  addToCartApi = (data: JsonObject) => this.post(AppUrl.addToCartUrl, data, CommonModel);
  updateCartQtyApi = (data: JsonObject) => this.post(AppUrl.updateCartQtyUrl, data, CommonModel);
}
