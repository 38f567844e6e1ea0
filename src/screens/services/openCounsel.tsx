import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { HomeViewModel } from "../home/HomeViewModel";

/** Home's Smart Clinic shortcut: the tab's screen pushed, with its "Back" row, on fresh categories. */
export function openCounsel(): Promise<unknown> {
  navigatorKey.read(HomeViewModel).cleanCategory();
  return navigatorKey.currentState.push(
    () => <Lazy of={() => import("./view/CounselScreen")} name="CounselScreen" isPushed />,
    { transition: "rightToLeft", name: "CounselScreen" },
  );
}
