import { type Envelope, envelopeJson, readEnvelope } from "../../core/envelope";
import { type Json, type JsonObject, readAny, readInt, readNum, readObject, readString } from "../../core/json";
import { ListModel, type SubModel } from "../../core/listModel";

export class ProfileDetailSubModel {
  username: string | null = null;
  name: string | null = null;
  mobile: string | null = null;
  profilePhoto: string | null = null;
  userType: string | null = null;
  email: string | null = null;
  dob: string | null = null;
  bloodGroup: string | null = null;
  shoppingWallet: number | null = null;
  productWallet: number | null = null;
  totalCarePoint: number | null = null;
  carePointBalance: number | null = null;

  static fromJson(json: JsonObject): ProfileDetailSubModel {
    const m = new ProfileDetailSubModel();
    m.username = readString(json, "Username");
    m.name = readString(json, "Name");
    m.mobile = readString(json, "Mobile");
    m.profilePhoto = readString(json, "ProfilePhoto");
    m.userType = readString(json, "UserType");
    m.email = readString(json, "Email");
    m.dob = readString(json, "DOB");
    m.bloodGroup = readString(json, "BloodGroup");
    m.shoppingWallet = readNum(json, "ShoppingWallet");
    m.productWallet = readNum(json, "ProductWallet");
    m.totalCarePoint = readNum(json, "TotalCarePoint");
    m.carePointBalance = readNum(json, "CarePointBalance");
    return m;
  }

  toJson(): JsonObject {
    return {
      Username: this.username,
      ShoppingWallet: this.shoppingWallet,
      TotalCarePoint: this.totalCarePoint,
      ProductWallet: this.productWallet,
      CarePointBalance: this.carePointBalance,
      Name: this.name,
      Mobile: this.mobile,
      ProfilePhoto: this.profilePhoto,
      UserType: this.userType,
      Email: this.email,
      DOB: this.dob,
      BloodGroup: this.bloodGroup,
    };
  }
}

/** Reply of the profile details: "Data" is one profile object. */
export class ProfileDetailModel implements Envelope<string | null, ProfileDetailSubModel | null> {
  status: string | null = null;
  success: boolean | null = null;
  message: string | null = null;
  data: ProfileDetailSubModel | null = null;
  id: number | null = null;
  details: Json = null;
  date: string | null = null;

  static fromJson(json: JsonObject): ProfileDetailModel {
    const m = new ProfileDetailModel();
    readEnvelope(m, json);
    m.data = readObject(json, "Data", ProfileDetailSubModel.fromJson);
    m.details = readAny(json, "Details");
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data ? this.data.toJson() : null);
  }
}

/** One family member; without "Id" it is not saved yet, which makes the form an add form. */
export class UserFamilySubModel implements SubModel {
  id: number | null = null;
  name: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  dob: string | null = null;
  aadharNo: string | null = null;
  relation: string | null = null;
  healthIssue: string | null = null;

  static fromJson(json: JsonObject): UserFamilySubModel {
    const m = new UserFamilySubModel();
    m.id = readInt(json, "Id");
    m.name = readString(json, "Name");
    m.mobile = readString(json, "Mobile");
    m.email = readString(json, "Email");
    m.dob = readString(json, "DOB");
    m.aadharNo = readString(json, "AadharNo");
    m.relation = readString(json, "Relation");
    m.healthIssue = readString(json, "HealthIssue");
    return m;
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      Name: this.name,
      Mobile: this.mobile,
      Email: this.email,
      DOB: this.dob,
      AadharNo: this.aadharNo,
      Relation: this.relation,
      HealthIssue: this.healthIssue,
    };
  }
}

/** Reply of the family list: "Data" is the members in list order. */
export class UserFamilyModel extends ListModel<UserFamilySubModel> {
  static fromJson(json: JsonObject): UserFamilyModel {
    return ListModel.read(new UserFamilyModel(), json, UserFamilySubModel.fromJson);
  }
}
