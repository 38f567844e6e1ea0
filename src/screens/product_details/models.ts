/*
 * Maps the product details and product description replies to typed models, pairing each property
 * with its JSON key and the kind that converts it. Both replies are envelopes whose data is a list
 * of the matching sub-model. Two description members arrive as text that holds JSON, so they pass
 * through listInText and reach the screens as ready lists.
 */
import { envelope } from "../../core/envelope";
import { asObject, readString } from "../../core/json";
import { int, type Kind, list, type Model, model, type ModelClass, num, text } from "../../core/model";

export class ProductDetailsSubModel extends model({
  productKey: ["ProductKey", text],
  productImage: ["ProductImage", text],
  productName: ["ProductName", text],
  catId: ["CatId", int],
  catName: ["CatName", text],
  unitType: ["UnitType", text],
  salePrice: ["SalePrice", num],
  stock: ["Stock", int],
  productDetails: ["ProductDetails", text],
  tandC: ["TandC", text],
}) {}

export class ProductDetailsModel extends envelope({ data: list(ProductDetailsSubModel) }) {}

export class Features extends model({ benName: ["BenName", text] }) {}

export class Ingredients extends model({
  ingName: ["IngName", text],
  ingValue: ["IngValue", text],
}) {}

/**
 * A member whose text is itself a JSON array of objects, written back as text. Anything else throws,
 * so the whole reply counts as failed.
 */
function listInText<T extends Model>(Nested: ModelClass<T>): Kind<T[] | null> {
  return {
    read(json, key) {
      const text = readString(json, key);
      // Null text stays null and is no failure. An empty string is not null, so it would go on to
      // JSON.parse, which throws on it.
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`'${key}' does not hold a list`);
      // For example, the text [{"BenName":"Light"}] becomes a list of one Features with benName
      // "Light".
      return decoded.map((item) => Nested.fromJson(asObject(item, key)));
    },
    // An empty list is truthy and is written as the text "[]"; only null is written as null.
    write: (value) => (value ? JSON.stringify(value.map((m) => m.toJson())) : null),
    empty: null,
  };
}

export class ProductDescriptionSubModel extends model({
  productKey: ["ProductKey", text],
  colorCode: ["ColorCode", text],
  dose: ["Dose", text],
  features: ["Features", listInText(Features)],
  ingredients: ["Ingredients", listInText(Ingredients)],
  howToUse: ["HowToUse", text],
  storage: ["Storage", text],
  warning: ["Warning", text],
}) {}

export class ProductDescriptionModel extends envelope({ data: list(ProductDescriptionSubModel) }) {}
