import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Product search and category listing. */
export class ProductViewModel extends ChangeNotifier {
  cleanSearch(): void {}
}
