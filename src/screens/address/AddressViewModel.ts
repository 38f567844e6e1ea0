import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Delivery addresses. */
export class AddressViewModel extends ChangeNotifier {}
