/*
 * Opens the password screen, whose module is loaded on demand, after setting the shared view model
 * back so that an earlier attempt's status isn't shown.
 */
import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { PasswordViewModel } from "./PasswordViewModel";

const loadPasswordScreen = () => import("./PasswordScreen");

/** "Change Password", with the form's state cleared first. */
export function openPassword(): void {
  navigatorKey.read(PasswordViewModel).clean();
  void pushScreen(loadPasswordScreen, "PasswordScreen", {}, { transition: "rightToLeft" });
}
