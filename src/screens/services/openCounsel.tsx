import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { HomeViewModel } from "../home/HomeViewModel";

/** Home's Smart Clinic shortcut: the tab's screen pushed, with its "Back" row, on fresh categories. */
export function openCounsel(): Promise<unknown> {
  navigatorKey.read(HomeViewModel).cleanCategory();
  return pushScreen(
    () => import("./view/CounselScreen"),
    "CounselScreen",
    { isPushed: true },
    { transition: "rightToLeft" },
  );
}
