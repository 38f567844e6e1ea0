import { envelope } from "../../core/envelope";
import { int, list, model, num, one, text } from "../../core/model";

export class ProfileDetailSubModel extends model({
  username: ["Username", text],
  name: ["Name", text],
  mobile: ["Mobile", text],
  profilePhoto: ["ProfilePhoto", text],
  userType: ["UserType", text],
  email: ["Email", text],
  dob: ["DOB", text],
  bloodGroup: ["BloodGroup", text],
  shoppingWallet: ["ShoppingWallet", num],
  productWallet: ["ProductWallet", num],
  totalCarePoint: ["TotalCarePoint", num],
  carePointBalance: ["CarePointBalance", num],
}) {}

/** Reply of the profile details: "Data" is one profile object. */
export class ProfileDetailModel extends envelope({ data: one(ProfileDetailSubModel) }) {}

/** One family member; without "Id" it is not saved yet, which makes the form an add form. */
export class UserFamilySubModel extends model({
  id: ["Id", int],
  name: ["Name", text],
  mobile: ["Mobile", text],
  email: ["Email", text],
  dob: ["DOB", text],
  aadharNo: ["AadharNo", text],
  relation: ["Relation", text],
  healthIssue: ["HealthIssue", text],
}) {}

/** Reply of the family list: "Data" is the members in list order. */
export class UserFamilyModel extends envelope({ data: list(UserFamilySubModel) }) {}
