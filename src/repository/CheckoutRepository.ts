/*
 * Posts the caller's JSON to the checkout summary endpoint and reads the reply through
 * CheckoutSummaryModel.
 */
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { CheckoutSummaryModel } from "../screens/checkout/models";

export class CheckoutRepository extends Repository {
  checkoutSummaryApi = (data: JsonObject) => this.post(AppUrl.checkoutSummaryUrl, data, CheckoutSummaryModel);
}
