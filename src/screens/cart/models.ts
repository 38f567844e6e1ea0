import { type JsonObject, readInt, readList, readNum, readString } from "../../core/json";
import { ListModel, type SubModel } from "../../core/listModel";
import { ProductSubModel } from "../home/models";

/** Quantity holder of a cart line; only the first of a line's list counts. */
export class Sc implements SubModel {
  qty: number | null = null;
  gst: number | null = null;

  static fromJson(json: JsonObject): Sc {
    const m = new Sc();
    m.qty = readInt(json, "Qty");
    m.gst = readNum(json, "GST");
    return m;
  }

  toJson(): JsonObject {
    return { Qty: this.qty, GST: this.gst };
  }
}

/** One cart line. */
export class CartGetSubModel implements SubModel {
  productName: string | null = null;
  productCode: string | null = null;
  mrpPrice: number | null = null;
  productImage: string | null = null;
  productKey: string | null = null;
  unitType: string | null = null;
  sc: Sc[] | null = null;

  static fromJson(json: JsonObject): CartGetSubModel {
    const m = new CartGetSubModel();
    m.productName = readString(json, "ProductName");
    m.productCode = readString(json, "ProductCode");
    m.mrpPrice = readNum(json, "MRPPrice");
    m.productImage = readString(json, "ProductImage");
    m.productKey = readString(json, "ProductKey");
    m.unitType = readString(json, "UnitType");
    m.sc = readList(json, "sc", Sc.fromJson);
    return m;
  }

  /** The product record that opens this line's details; the line's price stands in as the sale price. */
  toProductSubModel(): ProductSubModel {
    const p = new ProductSubModel();
    p.productKey = this.productKey;
    p.productImage = this.productImage;
    p.productName = this.productName;
    p.unitType = this.unitType;
    p.salePrice = this.mrpPrice;
    return p;
  }

  toJson(): JsonObject {
    return {
      ProductName: this.productName,
      ProductCode: this.productCode,
      MRPPrice: this.mrpPrice,
      ProductImage: this.productImage,
      ProductKey: this.productKey,
      UnitType: this.unitType,
      sc: this.sc ? this.sc.map((s) => s.toJson()) : null,
    };
  }
}

export class CartGetModel extends ListModel<CartGetSubModel> {
  static fromJson(json: JsonObject): CartGetModel {
    return ListModel.read(new CartGetModel(), json, CartGetSubModel.fromJson);
  }
}
