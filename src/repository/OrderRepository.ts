/*
 * Posts the steps of placing and paying for an order. Values pass from one reply into the next
 * request through the caller, as this class stores none of them.
 */
import { CommonModel } from "../core/envelope";
import type { JsonObject } from "../core/json";
import { settings } from "../core/settings";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { PaymentRequestGetModel } from "../screens/payment/models";

/** The backend's gateway hash, for builds that leave the salt on the server; outside the app's endpoint table. */
export const paymentHashUrl = `${settings.baseUrl}api/Order/PaymentHash`;

/** Order placement and online payment. */
export class OrderRepository extends Repository {
  orderValidateApi = (data: JsonObject) => this.post(AppUrl.orderValidateUrl, data, CommonModel);
  orderInsertApi = (data: JsonObject) => this.post(AppUrl.orderInsertUrl, data, CommonModel);
  /**
   * The reply's data is the transaction text that later calls send as TranHash.
   */
  paymentRequestApi = (data: JsonObject) => this.post(AppUrl.paymentRequestUrl, data, CommonModel);
  /**
   * Looks a request up by TranHash; the id it returns is what the confirm and failed calls send as
   * Id.
   */
  paymentRequestGetApi = (data: JsonObject) => this.post(AppUrl.paymentRequestGetUrl, data, PaymentRequestGetModel);
  paymentConfirmApi = (data: JsonObject) => this.post(AppUrl.paymentConfirmUrl, data, CommonModel);
  paymentFailedApi = (data: JsonObject) => this.post(AppUrl.paymentFailedUrl, data, CommonModel);
  paymentHashApi = (data: JsonObject) => this.post(paymentHashUrl, data, CommonModel);
}
