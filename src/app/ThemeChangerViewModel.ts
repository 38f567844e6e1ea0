import { ChangeNotifier } from "../core/ChangeNotifier";
import { HomeViewModel } from "../screens/home/HomeViewModel";
import { ProfileViewModel } from "../screens/profile/ProfileViewModel";
import { TestimonialViewModel } from "../screens/testimonial/TestimonialViewModel";
import { navigatorKey } from "./navigatorKey";

/** The fixed palette and the selected dashboard tab. */
export class ThemeChangerViewModel extends ChangeNotifier {
  readonly whiteColor = "#FFFFFF";
  readonly lightPrimaryColor = "#E8F3F1";
  readonly primaryColor = "#199A8E";
  readonly amberColor = "#FFC107";
  readonly errorColor = "#FC6161";
  readonly successColor = "#508351";
  readonly cardColor = "#FFFFFF";
  readonly textColor = "#000000";
  readonly greyColor = "#757D75";
  readonly themeData = { brightness: "light", primaryColor: this.primaryColor } as const;

  dashboardIndex = 0;

  /**
   * Selects a tab. The four checks look only at the tab being left and the one
   * chosen (never at whether they are equal), so re-selecting a tab cleans too.
   */
  setDashboardIndicator(index: number): void {
    const current = this.dashboardIndex;
    if (current !== 0 && index !== 1) navigatorKey.read(HomeViewModel).cleanHome();
    if (current !== 1 && index !== 0) navigatorKey.read(HomeViewModel).cleanCategory();
    if (current !== 3) navigatorKey.read(TestimonialViewModel).clean();
    if (current !== 4 && index !== 0) navigatorKey.read(ProfileViewModel).cleanProfile();
    this.dashboardIndex = index;
    this.notifyListeners();
  }
}
