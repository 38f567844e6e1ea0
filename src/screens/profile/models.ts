import { envelope } from "../../core/envelope";
import { model, num, one, text } from "../../core/model";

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
