/*
 * Serves three read-only lists for the app: banners, active categories and best-selling products.
 * The statements are prepared once at registration and run again on each request. Every handler
 * works out the public base address from its own request, since image addresses are built on it,
 * and wraps the mapped rows in the ok envelope.
 */
import type { Hono } from "hono";
import {
  categoryRecord,
  productCard,
  PRODUCT_CARD_COLUMNS,
  type CategoryRecordRow,
  type ProductCardRow,
} from "../catalogueRecords";
import type { AppContext } from "../context";
import { ok } from "../envelope";
import { absoluteUrl, publicBase } from "../publicUrl";

/** How many best sellers the home feed shows. */
export const HOME_PRODUCT_COUNT = 20;

export function register(app: Hono, { db, config }: AppContext): void {
  const banners = db.prepare<[], { id: number; name: string; image: string }>(
    "SELECT id, name, image FROM banners ORDER BY sort, id",
  );
  const categories = db.prepare<[], CategoryRecordRow>(
    "SELECT id, sort, name, image, is_active FROM categories WHERE is_active = 1 ORDER BY sort, id",
  );
  // The inner join drops a product whose category row does not exist. Ties in popularity are
  // broken by product_key, so equal products keep their places between requests.
  const bestSellers = db.prepare<[number], ProductCardRow>(
    `SELECT ${PRODUCT_CARD_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id
     ORDER BY p.popularity DESC, p.product_key LIMIT ?`,
  );

  app.get("/api/Banner/Banner", (c) => {
    const base = publicBase(c, config);
    return c.json(
      ok(
        banners
          .all()
          .map((b) => ({ BannerId: String(b.id), BannerName: b.name, BannerUrl: absoluteUrl(base, b.image) })),
      ),
    );
  });

  app.get("/api/Category/JsonCategory", (c) => {
    const base = publicBase(c, config);
    return c.json(ok(categories.all().map((row) => categoryRecord(row, base))));
  });

  app.get("/api/Product/JsonProduct", (c) => {
    const base = publicBase(c, config);
    return c.json(ok(bestSellers.all(HOME_PRODUCT_COUNT).map((row) => productCard(row, base))));
  });
}
