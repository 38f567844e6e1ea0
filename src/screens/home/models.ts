/*
 * Declares the banner, category and product records, each with an envelope class for a reply that
 * carries a list of them. Every field is paired with its JSON name and a reader for its type.
 */
import { envelope } from "../../core/envelope";
import { bool, int, list, model, num, text } from "../../core/model";

/**
 * The id is text here but an int in categories and footer banners, so a strict comparison between
 * those kinds never matches.
 */
export class BannerSubModel extends model({
  bannerId: ["BannerId", text],
  bannerName: ["BannerName", text],
  bannerUrl: ["BannerUrl", text],
}) {}

export class BannerModel extends envelope({ data: list(BannerSubModel) }) {}

export class CategorySubModel extends model({
  catId: ["CatId", int],
  sortOrder: ["SortOrder", int],
  catName: ["CatName", text],
  catImageLink: ["CatImageLink", text],
  status: ["Status", bool],
}) {}

export class CategoryModel extends envelope({ data: list(CategorySubModel) }) {}

/** The catalogue's product record, shared by every list and card. */
export class ProductSubModel extends model({
  productKey: ["ProductKey", text],
  catId: ["CatId", int],
  productImage: ["ProductImage", text],
  productName: ["ProductName", text],
  catName: ["CatName", text],
  unitType: ["UnitType", text],
  salePrice: ["SalePrice", num],
  mrpPrice: ["MRPPrice", num],
  stock: ["Stock", int],
}) {
  /** Client-side: an add-to-cart for this card is in flight. */
  isAddingToCart: boolean | null = null;
}

/**
 * The data can be absent even on success, which is why HomeViewModel falls back to an empty list.
 */
export class ProductModel extends envelope({ data: list(ProductSubModel) }) {}

/** A footer banner (Home and Smart Clinic tabs). */
export class BottomBannerSubModel extends model({
  id: ["Id", int],
  imageUrl: ["ImageUrl", text],
  status: ["Status", int],
  imgType: ["ImgType", int],
}) {}

export class BottomBannerModel extends envelope({ data: list(BottomBannerSubModel) }) {}
