import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { UserFamilySubModel } from "../profile/models";
import { FamilyMemberViewModel } from "./FamilyMemberViewModel";

const loadFamilyMemberScreen = () => import("./view/FamilyMemberScreen");

/**
 * Opens the family form: an add form without a member, else that member's form.
 * Resolves with what the form was closed with ("Refresh" after a save, nothing after back).
 */
export function openFamilyMember(member: UserFamilySubModel | null = null): Promise<unknown> {
  const vm = navigatorKey.read(FamilyMemberViewModel);
  if (member) vm.cleanFamily(member.dob);
  else vm.cleanFamily();
  const shown = member ?? new UserFamilySubModel();
  return pushScreen(loadFamilyMemberScreen, "FamilyMemberScreen", { member: shown }, { transition: "rightToLeft" });
}
