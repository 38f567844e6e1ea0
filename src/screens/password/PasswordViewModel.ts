import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Password change. */
export class PasswordViewModel extends ChangeNotifier {}
