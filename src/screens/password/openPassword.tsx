import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { PasswordViewModel } from "./PasswordViewModel";

const loadPasswordScreen = () => import("./PasswordScreen");

const passwordScreen = () => <Lazy of={loadPasswordScreen} name="PasswordScreen" />;

/** "Change Password", with the form's state cleared first. */
export function openPassword(): void {
  navigatorKey.read(PasswordViewModel).clean();
  void navigatorKey.currentState.push(passwordScreen, { transition: "rightToLeft", name: "PasswordScreen" });
}
