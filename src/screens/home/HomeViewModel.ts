import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Home feed: banners, categories, best sellers; the catalogue's shared selection. */
export class HomeViewModel extends ChangeNotifier {
  cleanHome(): void {}
  cleanCategory(): void {}
  cleanSearch(): void {}
}
