import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Holds no state and offers no operations. */
export class UpdateProfileViewModel extends ChangeNotifier {}
