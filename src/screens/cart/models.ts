import { envelope } from "../../core/envelope";
import { int, list, model, num, text } from "../../core/model";
import { ProductSubModel } from "../home/models";

/** Quantity holder of a cart line; only the first of a line's list counts. */
export class Sc extends model({
  qty: ["Qty", int],
  gst: ["GST", num],
}) {}

/** One cart line. */
export class CartGetSubModel extends model({
  productName: ["ProductName", text],
  productCode: ["ProductCode", text],
  mrpPrice: ["MRPPrice", num],
  productImage: ["ProductImage", text],
  productKey: ["ProductKey", text],
  unitType: ["UnitType", text],
  sc: ["sc", list(Sc)],
}) {
  /** The product record that opens this line's details; the line's price stands in as the sale price. */
  toProductSubModel(): ProductSubModel {
    return new ProductSubModel({
      productKey: this.productKey,
      productImage: this.productImage,
      productName: this.productName,
      unitType: this.unitType,
      salePrice: this.mrpPrice,
    });
  }
}

export class CartGetModel extends envelope({ data: list(CartGetSubModel) }) {}
