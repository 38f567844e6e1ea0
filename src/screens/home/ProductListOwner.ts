import { ChangeNotifier } from "../../core/ChangeNotifier";
import { ProductSubModel } from "./models";

/** A view model whose product cards show an add-to-cart spinner. */
export abstract class ProductListOwner extends ChangeNotifier {
  productList: ProductSubModel[] = [];

  /** A new list with a new record: grids re-render only when their list changes. */
  setProductLoading(index: number, value: boolean): void {
    if (!this.productList[index]) return;
    this.productList = this.productList.map((p, i) =>
      i === index ? Object.assign(new ProductSubModel(), p, { isAddingToCart: value }) : p,
    );
    this.notifyListeners();
  }
}
