import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Support tickets and their chat. */
export class HelpAndSupportViewModel extends ChangeNotifier {}
