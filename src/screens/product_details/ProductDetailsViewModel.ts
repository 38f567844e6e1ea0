import { ChangeNotifier } from "../../core/ChangeNotifier";

/** One product's details and the chosen quantity. */
export class ProductDetailsViewModel extends ChangeNotifier {}
