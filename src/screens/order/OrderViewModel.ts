import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Order history and tracking. */
export class OrderViewModel extends ChangeNotifier {}
