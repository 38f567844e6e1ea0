import { ChangeNotifier } from "../core/ChangeNotifier";
import { AppColor } from "../utils/AppColor";
import { appRoutes } from "./appRoutes";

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
  readonly greyColor = AppColor.greyColor;
  readonly themeData = { brightness: "light", primaryColor: this.primaryColor } as const;

  dashboardIndex = 0;

  /** Selects a tab; the feature that owns the tabs cleans the ones left behind. */
  setDashboardIndicator(index: number): void {
    appRoutes.leaveDashboardTab(this.dashboardIndex, index);
    this.dashboardIndex = index;
    this.notifyListeners();
  }
}
