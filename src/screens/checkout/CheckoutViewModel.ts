import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Checkout price summary. */
export class CheckoutViewModel extends ChangeNotifier {}
