import { envelope } from "../../core/envelope";
import { bool, int, list, model, nothing, text } from "../../core/model";

/** One user record. */
export class UserGetSubModel extends model({
  uId: ["uId", text],
  userKey: ["UserKey", text],
  name: ["Name", text],
  username: ["Username", text],
  mobile: ["Mobile", text],
  email: ["Email", text],
  country: ["Country", text],
  userStatus: ["UserStatus", int],
  userRank: ["UserRank", int],
  accountStatus: ["AccountStatus", int],
  digitalPartnerPay: ["DigitalPartnerPay", int],
  isApproved: ["isApproved", bool],
  profilePhoto: ["ProfilePhoto", text],
}) {}

/** Reply of sign-in and of the user read. */
export class UserGetModel extends envelope({ data: list(UserGetSubModel) }) {}

/** Reply of registration: "Data" is the new user's id; "Status" and "Details" must be empty. */
export class UserRegisterOTPModel extends envelope({ status: nothing, data: text, details: nothing }) {}
