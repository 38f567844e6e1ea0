import type { Hono } from "hono";
import { z } from "zod";
import { productCard, PRODUCT_CARD_COLUMNS, type ProductCardRow } from "../catalogueRecords";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { absoluteUrl, publicBase } from "../publicUrl";
import { okJson, ReplyCache } from "../replyCache";

// Search and product details: POST api/Product/JsonProductSearch, api/Product/JsonProductDetails,
// api/Product/JsonProductDescription. The home feed's GET endpoints live in catalogue.ts.

export const MSG_NO_PRODUCT = "Product not found";
export const MAX_PAGE_SIZE = 100;

// Fixed texts chosen by number: the request never reaches the SQL as text. Unknown numbers sort by popularity.
const POPULARITY = "p.popularity DESC, p.product_key";
const PRICE_LOW_TO_HIGH = "p.prime_price ASC, p.product_key";
const PRICE_HIGH_TO_LOW = "p.prime_price DESC, p.product_key";

const Search = z.object({
  CatId: z.number().int().nullish(),
  SortBy: z.number().int().nullish(),
  SearchKey: z.string().max(200).nullish(),
  PageIndex: z.number().int().min(0).max(1_000_000),
  PageSize: z.number().int().min(1).max(MAX_PAGE_SIZE),
});
const ByKey = z.object({ ProductKey: z.string().max(64) });

/** The customer's text as a LIKE pattern that matches it literally anywhere in the name. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

interface DetailsRow extends ProductCardRow {
  description: string | null;
  terms: string | null;
}

interface DescriptionRow {
  product_key: string;
  color_code: string | null;
  dose: string | null;
  features: string | null;
  ingredients: string | null;
  how_to_use: string | null;
  storage: string | null;
  warning: string | null;
}

export function register(app: Hono, { db, config }: AppContext): void {
  // One statement per sort order; CatId and the pattern are bound, a missing one disables its filter.
  const searchBy = (order: string) =>
    db.prepare<{ cat: number | null; pattern: string | null; limit: number; offset: number }, ProductCardRow>(
      `SELECT ${PRODUCT_CARD_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id
       WHERE (@cat IS NULL OR p.category_id = @cat)
         AND (@pattern IS NULL OR p.name LIKE @pattern ESCAPE '\\')
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    );
  const byPopularity = searchBy(POPULARITY);
  const byPriceUp = searchBy(PRICE_LOW_TO_HIGH);
  const byPriceDown = searchBy(PRICE_HIGH_TO_LOW);
  const details = db.prepare<[string], DetailsRow>(
    `SELECT ${PRODUCT_CARD_COLUMNS}, p.description, p.terms FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.product_key = ?`,
  );
  // Typing a word sends the same few queries again and again; the catalogue changes only when stock moves.
  const searchReplies = new ReplyCache(db);
  const description = db.prepare<[string], DescriptionRow>(
    `SELECT product_key, color_code, dose, features, ingredients, how_to_use, storage, warning FROM products WHERE product_key = ?`,
  );

  app.post("/api/Product/JsonProductSearch", async (c) => {
    const q = await parseBody(c, Search);
    const search = q.SortBy === 2 ? byPriceUp : q.SortBy === 3 ? byPriceDown : byPopularity;
    // Not trimmed: "vit " matches only names with a space after "vit", as typed.
    const text = q.SearchKey ?? "";
    // The category list sends 0 for a category without an id: no filter, like null.
    const cat = q.CatId ? q.CatId : null;
    const base = publicBase(c, config);
    const key = JSON.stringify([
      search === byPriceUp ? 2 : search === byPriceDown ? 3 : 1,
      cat,
      text,
      q.PageSize,
      q.PageIndex,
      base,
    ]);
    const data = searchReplies.data(key, () =>
      search
        .all({
          cat,
          pattern: text === "" ? null : containsPattern(text),
          limit: q.PageSize,
          offset: q.PageIndex * q.PageSize,
        })
        .map((row) => productCard(row, base)),
    );
    return c.body(okJson(data), 200, { "Content-Type": "application/json" });
  });

  app.post("/api/Product/JsonProductDetails", async (c) => {
    const { ProductKey } = await parseBody(c, ByKey);
    const row = details.get(ProductKey);
    if (!row) return c.json(fail(MSG_NO_PRODUCT));
    return c.json(
      ok([
        {
          ProductKey: row.product_key,
          ProductImage: absoluteUrl(publicBase(c, config), row.image),
          ProductName: row.name,
          CatId: row.category_id,
          CatName: row.category_name,
          UnitType: row.unit_type,
          SalePrice: row.prime_price,
          Stock: row.stock,
          ProductDetails: row.description,
          TandC: row.terms,
        },
      ]),
    );
  });

  app.post("/api/Product/JsonProductDescription", async (c) => {
    const { ProductKey } = await parseBody(c, ByKey);
    const row = description.get(ProductKey);
    if (!row) return c.json(fail(MSG_NO_PRODUCT));
    // "Features" and "Ingredients" travel as texts that hold JSON arrays, as stored.
    return c.json(
      ok([
        {
          ProductKey: row.product_key,
          ColorCode: row.color_code,
          Dose: row.dose,
          Features: row.features,
          Ingredients: row.ingredients,
          HowToUse: row.how_to_use,
          Storage: row.storage,
          Warning: row.warning,
        },
      ]),
    );
  });
}
