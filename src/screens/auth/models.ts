import { type Envelope, envelopeJson } from "../../core/envelope";
import { type JsonObject, readBool, readInt, readNull, readString } from "../../core/json";
import { ListModel, type SubModel } from "../../core/listModel";

/** One user record. */
export class UserGetSubModel implements SubModel {
  uId: string | null = null;
  userKey: string | null = null;
  name: string | null = null;
  username: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  country: string | null = null;
  userStatus: number | null = null;
  userRank: number | null = null;
  accountStatus: number | null = null;
  digitalPartnerPay: number | null = null;
  isApproved: boolean | null = null;
  profilePhoto: string | null = null;

  static fromJson(json: JsonObject): UserGetSubModel {
    const m = new UserGetSubModel();
    m.uId = readString(json, "uId");
    m.userKey = readString(json, "UserKey");
    m.name = readString(json, "Name");
    m.username = readString(json, "Username");
    m.mobile = readString(json, "Mobile");
    m.email = readString(json, "Email");
    m.country = readString(json, "Country");
    m.userStatus = readInt(json, "UserStatus");
    m.userRank = readInt(json, "UserRank");
    m.accountStatus = readInt(json, "AccountStatus");
    m.digitalPartnerPay = readInt(json, "DigitalPartnerPay");
    m.isApproved = readBool(json, "isApproved");
    m.profilePhoto = readString(json, "ProfilePhoto");
    return m;
  }

  toJson(): JsonObject {
    return {
      uId: this.uId,
      UserKey: this.userKey,
      Name: this.name,
      Username: this.username,
      Mobile: this.mobile,
      Email: this.email,
      Country: this.country,
      UserStatus: this.userStatus,
      UserRank: this.userRank,
      AccountStatus: this.accountStatus,
      DigitalPartnerPay: this.digitalPartnerPay,
      isApproved: this.isApproved,
      ProfilePhoto: this.profilePhoto,
    };
  }
}

/** Reply of sign-in and of the user read. */
export class UserGetModel extends ListModel<UserGetSubModel> {
  static fromJson(json: JsonObject): UserGetModel {
    return ListModel.read(new UserGetModel(), json, UserGetSubModel.fromJson);
  }
}

/** Reply of registration: "Data" is the new user's id; "Status" and "Details" must be empty. */
export class UserRegisterOTPModel implements Envelope<null, string | null, null> {
  status: null = null;
  success: boolean | null = null;
  message: string | null = null;
  data: string | null = null;
  id: number | null = null;
  details: null = null;
  date: string | null = null;

  static fromJson(json: JsonObject): UserRegisterOTPModel {
    const m = new UserRegisterOTPModel();
    m.status = readNull(json, "Status");
    m.success = readBool(json, "Success");
    m.message = readString(json, "Message");
    m.data = readString(json, "Data");
    m.id = readInt(json, "Id");
    m.details = readNull(json, "Details");
    m.date = readString(json, "Date");
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}
