import { navigatorKey } from "../../app/navigatorKey";
import { FamilyMemberViewModel } from "../family_member/FamilyMemberViewModel";
import { ProfileViewModel } from "./ProfileViewModel";

/** The family list first, then the profile: the page shows once the profile has answered. */
export async function loadFamilyThenProfile(): Promise<void> {
  await navigatorKey.read(FamilyMemberViewModel).callUserFamilyGet();
  await navigatorKey.read(ProfileViewModel).callProfileDetail();
}

/** The Profile tab's first requests: family and profile in that order, and the footer's banners. */
export function loadProfileTab(): void {
  void loadFamilyThenProfile();
  void navigatorKey.read(ProfileViewModel).callBottomBanner();
}
