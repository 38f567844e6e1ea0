/*
 * Turns catalogue rows into the objects the app reads, renaming columns and making image paths
 * absolute against a base the caller supplies. The column list, the row type and the mapper for
 * product cards have to change together.
 */
import { absoluteUrl } from "./publicUrl";

/** Columns for a product card; join products p with categories c. */
export const PRODUCT_CARD_COLUMNS = `p.product_key, p.category_id, p.image, p.name, c.name AS category_name,
  p.unit_type, p.prime_price, p.mrp, p.stock`;

/**
 * The compiler cannot check this against the SQL text; category_name exists through the alias
 * there.
 */
export interface ProductCardRow {
  product_key: string;
  category_id: number;
  image: string;
  name: string;
  category_name: string;
  unit_type: string | null;
  prime_price: number;
  mrp: number;
  /**
   * Null is passed on as null, not turned into 0.
   */
  stock: number | null;
}

/** The app's ProductSubModel, shared by the home feed, search and cards. */
export function productCard(row: ProductCardRow, base: string) {
  return {
    ProductKey: row.product_key,
    CatId: row.category_id,
    ProductImage: absoluteUrl(base, row.image),
    ProductName: row.name,
    CatName: row.category_name,
    UnitType: row.unit_type,
    SalePrice: row.prime_price,
    MRPPrice: row.mrp,
    Stock: row.stock,
  };
}

export interface CategoryRecordRow {
  id: number;
  sort: number;
  name: string;
  image: string;
  /**
   * A number in the row; exactly 1 becomes true in the record.
   */
  is_active: number;
}

export function categoryRecord(row: CategoryRecordRow, base: string) {
  return {
    CatId: row.id,
    SortOrder: row.sort,
    CatName: row.name,
    CatImageLink: absoluteUrl(base, row.image),
    Status: row.is_active === 1,
  };
}
