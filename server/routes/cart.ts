import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { requireMember } from "../members";
import { absoluteUrl, publicBase } from "../publicUrl";

// The cart: POST api/Cart/AddToCart, api/Cart/CartCount, api/Cart/CartGet, api/Cart/UpdateCartQty.

/** A sane cap over any stock: no line holds more pieces than this, whatever the warehouse has. */
export const MAX_LINE_QTY = 1000;

/** How many pieces of a product one cart line may hold: its stock (the details screen offers as much), and one piece of a product whose stock is unknown. */
export function lineLimit(stock: number | null): number {
  return stock === null ? 1 : Math.max(0, Math.min(stock, MAX_LINE_QTY));
}

export const MSG_NO_PRODUCT = "Product not found";
export const MSG_OUT_OF_STOCK = "This product is out of stock";
export const qtyMessage = (min: number, max: number) => `Quantity must be a whole number from ${min} to ${max}`;
export const lineLimitMessage = (limit: number) =>
  `A cart line can hold at most ${limit} ${limit === 1 ? "piece" : "pieces"} of this product`;

const Owner = z.object({ uId: z.string().max(64) });
const Change = Owner.extend({ ProductKey: z.string().max(64), Qty: z.number() });

interface CartLineRow {
  product_key: string;
  qty: number;
  id: number;
  name: string;
  mrp: number;
  image: string;
  unit_type: string | null;
}

function isQty(qty: number, min: number, max: number): boolean {
  return Number.isInteger(qty) && qty >= min && qty <= max;
}

export function register(app: Hono, { db, config }: AppContext): void {
  const productStock = db.prepare<[string], { stock: number | null }>(
    "SELECT stock FROM products WHERE product_key = ?",
  );
  const lines = db.prepare<[string], CartLineRow>(
    `SELECT ci.product_key, ci.qty, p.id, p.name, p.mrp, p.image, p.unit_type
     FROM cart_items ci JOIN products p ON p.product_key = ci.product_key
     WHERE ci.uid = ? ORDER BY ci.id`,
  );
  // The same lines as `lines`: a line whose product has gone is neither listed nor counted.
  const pieces = db.prepare<[string], { n: number }>(
    `SELECT coalesce(sum(ci.qty), 0) AS n
     FROM cart_items ci JOIN products p ON p.product_key = ci.product_key WHERE ci.uid = ?`,
  );
  // One statement adds to the line or creates it, so concurrent adds never lose an update;
  // the WHERE leaves a line that would pass the limit untouched.
  const addQty = db.prepare<[string, string, number, number]>(
    `INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, ?)
     ON CONFLICT (uid, product_key) DO UPDATE
       SET qty = qty + excluded.qty, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE qty + excluded.qty <= ?`,
  );
  const setQty = db.prepare<[string, string, number]>(
    `INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, ?)
     ON CONFLICT (uid, product_key) DO UPDATE
       SET qty = excluded.qty, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
  );
  const removeLine = db.prepare<[string, string]>("DELETE FROM cart_items WHERE uid = ? AND product_key = ?");

  /** The product's line limit, or the refusal when the product does not exist. */
  function limitFor(uid: string, productKey: string): { limit: number } | { refusal: string } {
    requireMember(db, uid);
    const product = productStock.get(productKey);
    if (!product) return { refusal: MSG_NO_PRODUCT };
    return { limit: lineLimit(product.stock) };
  }

  app.post("/api/Cart/CartGet", async (c) => {
    const { uId } = await parseBody(c, Owner);
    requireMember(db, uId);
    const base = publicBase(c, config);
    const data = lines.all(uId).map((row) => ({
      ProductName: row.name,
      ProductCode: String(row.id),
      MRPPrice: row.mrp,
      ProductImage: absoluteUrl(base, row.image),
      ProductKey: row.product_key,
      UnitType: row.unit_type,
      sc: [{ Qty: row.qty, GST: 0 }],
    }));
    return c.json(ok(data));
  });

  app.post("/api/Cart/CartCount", async (c) => {
    const { uId } = await parseBody(c, Owner);
    requireMember(db, uId);
    return c.json(ok(pieces.get(uId)?.n ?? 0));
  });

  app.post("/api/Cart/AddToCart", async (c) => {
    const { uId, ProductKey, Qty } = await parseBody(c, Change);
    const outcome = db
      .transaction(() => {
        const found = limitFor(uId, ProductKey);
        if ("refusal" in found) return found.refusal;
        if (found.limit === 0) return MSG_OUT_OF_STOCK;
        if (!isQty(Qty, 1, found.limit)) return qtyMessage(1, found.limit);
        return addQty.run(uId, ProductKey, Qty, found.limit).changes === 1 ? null : lineLimitMessage(found.limit);
      })
      .immediate();
    return c.json(outcome ? fail(outcome) : ok(null, { Message: "Product added to cart" }));
  });

  app.post("/api/Cart/UpdateCartQty", async (c) => {
    const { uId, ProductKey, Qty } = await parseBody(c, Change);
    const outcome = db
      .transaction(() => {
        const found = limitFor(uId, ProductKey);
        if ("refusal" in found) return found.refusal;
        // Removing a line is always possible, even once the product has sold out.
        if (Qty !== 0 && found.limit === 0) return MSG_OUT_OF_STOCK;
        if (!isQty(Qty, 0, found.limit)) return qtyMessage(0, found.limit);
        if (Qty === 0) removeLine.run(uId, ProductKey);
        else setQty.run(uId, ProductKey, Qty);
        return null;
      })
      .immediate();
    if (outcome) return c.json(fail(outcome));
    return c.json(ok(null, { Message: Qty === 0 ? "Product removed from cart" : "Cart updated" }));
  });
}
