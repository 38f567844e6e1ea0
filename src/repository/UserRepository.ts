/*
 * Posts sign-in, registration, wallet and address requests. Login and user lookup share
 * UserGetModel, so callers read both replies alike.
 */
import { CommonModel } from "../core/envelope";
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { AddressModel } from "../screens/address/models";
import { UserGetModel, UserRegisterOTPModel } from "../screens/auth/models";

export class UserRepository extends Repository {
  userLoginApi = (data: JsonObject) => this.post(AppUrl.userLoginUrl, data, UserGetModel);
  userGetApi = (data: JsonObject) => this.post(AppUrl.userGetUrl, data, UserGetModel);
  /**
   * The reply's data is the new member's id, sent as uId in later requests.
   */
  userRegisterVerifyApi = (data: JsonObject) => this.post(AppUrl.userRegisterVerifyUrl, data, UserRegisterOTPModel);
  /**
   * The envelope leaves its data untyped; here it is the balance as a number.
   */
  userWalletBalanaceApi = (data: JsonObject) => this.post(AppUrl.userWalletBalanaceUrl, data, CommonModel);
  jsonAddressApi = (data: JsonObject) => this.post(AppUrl.jsonAddressUrl, data, AddressModel);
  addressInsertUpdateApi = (data: JsonObject) => this.post(AppUrl.addressInsertUpdateUrl, data, CommonModel);
}
