import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Sign-in and sign-up state. */
export class AuthViewModel extends ChangeNotifier {}
