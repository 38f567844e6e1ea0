/*
 * Posts requests about a member's profile and family. The two reads have their own models; the
 * changes read the common envelope.
 */
import { CommonModel } from "../core/envelope";
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { ProfileDetailModel, UserFamilyModel } from "../screens/profile/models";

export class ProfileRepository extends Repository {
  profileDetailApi = (data: JsonObject) => this.post(AppUrl.profileDetailUrl, data, ProfileDetailModel);
  /**
   * ProfilePhoto carries the address of an image uploaded beforehand, not its bytes.
   */
  profilePhotoUpdateApi = (data: JsonObject) => this.post(AppUrl.profilePhotoUpdateUrl, data, CommonModel);
  profilePasswordUpdateApi = (data: JsonObject) => this.post(AppUrl.profilePasswordUpdateUrl, data, CommonModel);
  userFamilyGetApi = (data: JsonObject) => this.post(AppUrl.userFamilyGetUrl, data, UserFamilyModel);
  userFamilyAddApi = (data: JsonObject) => this.post(AppUrl.userFamilyAddUrl, data, CommonModel);
  /**
   * Id names the family record to change and comes from a userFamilyGetApi reply.
   */
  userFamilyUpdateApi = (data: JsonObject) => this.post(AppUrl.userFamilyUpdateUrl, data, CommonModel);
}
