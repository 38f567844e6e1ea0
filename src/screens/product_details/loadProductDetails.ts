import { navigatorKey } from "../../app/navigatorKey";
import { HomeViewModel } from "../home/HomeViewModel";
import { ProductSubModel } from "../home/models";
import type { ProductDetailsSubModel } from "./models";
import { ProductDetailsViewModel } from "./ProductDetailsViewModel";

/** The details' own record becomes the selected product: title, stock limit and unit price follow it. */
export function productFromDetails(d: ProductDetailsSubModel): ProductSubModel {
  return Object.assign(new ProductSubModel(), {
    productKey: d.productKey,
    productImage: d.productImage,
    productName: d.productName,
    catName: d.catName,
    unitType: d.unitType,
    salePrice: d.salePrice,
    stock: d.stock,
  });
}

/** The details screen's first requests, for the selected product: its details and its description. */
export function loadProductDetails(): void {
  const home = navigatorKey.read(HomeViewModel);
  const vm = navigatorKey.read(ProductDetailsViewModel);
  const key = home.selectedProductSubModel.productKey ?? "";
  void vm.callJsonProductDetails(key).then((applied) => {
    if (applied) home.setSelectedProductSubModel(productFromDetails(vm.productDetailsSubModel));
  });
  void vm.callJsonProductDescription(key);
}
