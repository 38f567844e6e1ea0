import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Profile details, wallets and bottom banners. */
export class ProfileViewModel extends ChangeNotifier {}
