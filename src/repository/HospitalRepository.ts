/*
 * Posts hospital requests: the listing and the discounts are read by their own models, while an
 * enquiry is answered with the common envelope.
 */
import { CommonModel } from "../core/envelope";
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { HospitalDiscountModel, HospitalModel } from "../screens/hospital/models";

export class HospitalRepository extends Repository {
  jsonHospitalApi = (data: JsonObject) => this.post(AppUrl.jsonHospitalUrl, data, HospitalModel);
  getHospitalDiscountApi = (data: JsonObject) => this.post(AppUrl.getHospitalDiscountUrl, data, HospitalDiscountModel);
  hospitalEnqueryApi = (data: JsonObject) => this.post(AppUrl.hospitalEnqueryUrl, data, CommonModel);
}
