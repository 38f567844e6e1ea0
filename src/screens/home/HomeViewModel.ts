import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Home feed: banners, categories, best sellers. */
export class HomeViewModel extends ChangeNotifier {}
