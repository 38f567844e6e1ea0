import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Cart contents and the badge count. */
export class CartViewModel extends ChangeNotifier {}
