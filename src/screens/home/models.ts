import { type JsonObject, readBool, readInt, readNum, readString } from "../../core/json";
import { ListModel, type SubModel } from "../../core/listModel";

export class BannerSubModel implements SubModel {
  bannerId: string | null = null;
  bannerName: string | null = null;
  bannerUrl: string | null = null;

  static fromJson(json: JsonObject): BannerSubModel {
    const m = new BannerSubModel();
    m.bannerId = readString(json, "BannerId");
    m.bannerName = readString(json, "BannerName");
    m.bannerUrl = readString(json, "BannerUrl");
    return m;
  }

  toJson(): JsonObject {
    return { BannerId: this.bannerId, BannerName: this.bannerName, BannerUrl: this.bannerUrl };
  }
}

export class BannerModel extends ListModel<BannerSubModel> {
  static fromJson(json: JsonObject): BannerModel {
    return ListModel.read(new BannerModel(), json, BannerSubModel.fromJson);
  }
}

export class CategorySubModel implements SubModel {
  catId: number | null = null;
  sortOrder: number | null = null;
  catName: string | null = null;
  catImageLink: string | null = null;
  status: boolean | null = null;

  static fromJson(json: JsonObject): CategorySubModel {
    const m = new CategorySubModel();
    m.catId = readInt(json, "CatId");
    m.sortOrder = readInt(json, "SortOrder");
    m.catName = readString(json, "CatName");
    m.catImageLink = readString(json, "CatImageLink");
    m.status = readBool(json, "Status");
    return m;
  }

  toJson(): JsonObject {
    return {
      CatId: this.catId,
      SortOrder: this.sortOrder,
      CatName: this.catName,
      CatImageLink: this.catImageLink,
      Status: this.status,
    };
  }
}

export class CategoryModel extends ListModel<CategorySubModel> {
  static fromJson(json: JsonObject): CategoryModel {
    return ListModel.read(new CategoryModel(), json, CategorySubModel.fromJson);
  }
}

/** The catalogue's product record, shared by every list and card. */
export class ProductSubModel implements SubModel {
  productKey: string | null = null;
  catId: number | null = null;
  productImage: string | null = null;
  productName: string | null = null;
  catName: string | null = null;
  unitType: string | null = null;
  salePrice: number | null = null;
  mrpPrice: number | null = null;
  stock: number | null = null;
  /** Client-side: an add-to-cart for this card is in flight. */
  isAddingToCart: boolean | null = null;

  static fromJson(json: JsonObject): ProductSubModel {
    const m = new ProductSubModel();
    m.productKey = readString(json, "ProductKey");
    m.catId = readInt(json, "CatId");
    m.productImage = readString(json, "ProductImage");
    m.productName = readString(json, "ProductName");
    m.catName = readString(json, "CatName");
    m.unitType = readString(json, "UnitType");
    m.salePrice = readNum(json, "SalePrice");
    m.mrpPrice = readNum(json, "MRPPrice");
    m.stock = readInt(json, "Stock");
    return m;
  }

  toJson(): JsonObject {
    return {
      ProductKey: this.productKey,
      CatId: this.catId,
      ProductImage: this.productImage,
      ProductName: this.productName,
      CatName: this.catName,
      UnitType: this.unitType,
      SalePrice: this.salePrice,
      MRPPrice: this.mrpPrice,
      Stock: this.stock,
    };
  }
}

export class ProductModel extends ListModel<ProductSubModel> {
  static fromJson(json: JsonObject): ProductModel {
    return ListModel.read(new ProductModel(), json, ProductSubModel.fromJson);
  }
}

/** A footer banner (Home and Smart Clinic tabs). */
export class BottomBannerSubModel implements SubModel {
  id: number | null = null;
  imageUrl: string | null = null;
  status: number | null = null;
  imgType: number | null = null;

  static fromJson(json: JsonObject): BottomBannerSubModel {
    const m = new BottomBannerSubModel();
    m.id = readInt(json, "Id");
    m.imageUrl = readString(json, "ImageUrl");
    m.status = readInt(json, "Status");
    m.imgType = readInt(json, "ImgType");
    return m;
  }

  toJson(): JsonObject {
    return { Id: this.id, ImageUrl: this.imageUrl, Status: this.status, ImgType: this.imgType };
  }
}

export class BottomBannerModel extends ListModel<BottomBannerSubModel> {
  static fromJson(json: JsonObject): BottomBannerModel {
    return ListModel.read(new BottomBannerModel(), json, BottomBannerSubModel.fromJson);
  }
}
