import { asObject, type JsonObject, readInt, readNum, readString } from "../../core/json";
import { ListModel, type SubModel } from "../../core/listModel";

export class ProductDetailsSubModel implements SubModel {
  productKey: string | null = null;
  productImage: string | null = null;
  productName: string | null = null;
  catId: number | null = null;
  catName: string | null = null;
  unitType: string | null = null;
  salePrice: number | null = null;
  stock: number | null = null;
  productDetails: string | null = null;
  tandC: string | null = null;

  static fromJson(json: JsonObject): ProductDetailsSubModel {
    const m = new ProductDetailsSubModel();
    m.productKey = readString(json, "ProductKey");
    m.productImage = readString(json, "ProductImage");
    m.productName = readString(json, "ProductName");
    m.catId = readInt(json, "CatId");
    m.catName = readString(json, "CatName");
    m.unitType = readString(json, "UnitType");
    m.salePrice = readNum(json, "SalePrice");
    m.stock = readInt(json, "Stock");
    m.productDetails = readString(json, "ProductDetails");
    m.tandC = readString(json, "TandC");
    return m;
  }

  toJson(): JsonObject {
    return {
      ProductKey: this.productKey,
      ProductImage: this.productImage,
      ProductName: this.productName,
      CatId: this.catId,
      CatName: this.catName,
      UnitType: this.unitType,
      SalePrice: this.salePrice,
      Stock: this.stock,
      ProductDetails: this.productDetails,
      TandC: this.tandC,
    };
  }
}

export class ProductDetailsModel extends ListModel<ProductDetailsSubModel> {
  static fromJson(json: JsonObject): ProductDetailsModel {
    return ListModel.read(new ProductDetailsModel(), json, ProductDetailsSubModel.fromJson);
  }
}

export class Features {
  benName: string | null = null;

  static fromJson(json: JsonObject): Features {
    const m = new Features();
    m.benName = readString(json, "BenName");
    return m;
  }

  toJson(): JsonObject {
    return { BenName: this.benName };
  }
}

export class Ingredients {
  ingName: string | null = null;
  ingValue: string | null = null;

  static fromJson(json: JsonObject): Ingredients {
    const m = new Ingredients();
    m.ingName = readString(json, "IngName");
    m.ingValue = readString(json, "IngValue");
    return m;
  }

  toJson(): JsonObject {
    return { IngName: this.ingName, IngValue: this.ingValue };
  }
}

/**
 * A member whose text is itself a JSON array of objects. Anything else throws,
 * so the whole reply counts as failed.
 */
function readEmbeddedList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | null {
  const text = readString(json, key);
  if (text === null) return null;
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`'${key}' does not hold a list`);
  return decoded.map((item) => fromJson(asObject(item, key)));
}

export class ProductDescriptionSubModel implements SubModel {
  productKey: string | null = null;
  colorCode: string | null = null;
  dose: string | null = null;
  features: Features[] | null = null;
  ingredients: Ingredients[] | null = null;
  howToUse: string | null = null;
  storage: string | null = null;
  warning: string | null = null;

  static fromJson(json: JsonObject): ProductDescriptionSubModel {
    const m = new ProductDescriptionSubModel();
    m.productKey = readString(json, "ProductKey");
    m.colorCode = readString(json, "ColorCode");
    m.dose = readString(json, "Dose");
    m.features = readEmbeddedList(json, "Features", Features.fromJson);
    m.ingredients = readEmbeddedList(json, "Ingredients", Ingredients.fromJson);
    m.howToUse = readString(json, "HowToUse");
    m.storage = readString(json, "Storage");
    m.warning = readString(json, "Warning");
    return m;
  }

  toJson(): JsonObject {
    return {
      ProductKey: this.productKey,
      ColorCode: this.colorCode,
      Dose: this.dose,
      Features: this.features ? JSON.stringify(this.features.map((f) => f.toJson())) : null,
      Ingredients: this.ingredients ? JSON.stringify(this.ingredients.map((i) => i.toJson())) : null,
      HowToUse: this.howToUse,
      Storage: this.storage,
      Warning: this.warning,
    };
  }
}

export class ProductDescriptionModel extends ListModel<ProductDescriptionSubModel> {
  static fromJson(json: JsonObject): ProductDescriptionModel {
    return ListModel.read(new ProductDescriptionModel(), json, ProductDescriptionSubModel.fromJson);
  }
}
