import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Payment and order placement. */
export class PaymentViewModel extends ChangeNotifier {}
