import { navigatorKey } from "../../app/navigatorKey";
import { HomeViewModel } from "../home/HomeViewModel";
import { ProfileViewModel } from "../profile/ProfileViewModel";
import { TestimonialViewModel } from "../testimonial/TestimonialViewModel";

/**
 * Cleans what the tabs left behind. The four checks look only at the tab being left and
 * the one chosen (never at whether they are equal), so re-selecting a tab cleans too.
 */
export function leaveDashboardTab(current: number, index: number): void {
  if (current !== 0 && index !== 1) navigatorKey.read(HomeViewModel).cleanHome();
  if (current !== 1 && index !== 0) navigatorKey.read(HomeViewModel).cleanCategory();
  if (current !== 3) navigatorKey.read(TestimonialViewModel).clean();
  if (current !== 4 && index !== 0) navigatorKey.read(ProfileViewModel).cleanProfile();
}
