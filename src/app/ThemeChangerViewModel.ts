import { ChangeNotifier } from "../core/ChangeNotifier";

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
}
