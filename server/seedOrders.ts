/*
 * Writes three past orders for the demo member, one each for Wallet, PP and Easebuzz, with lines
 * taken from products already in the database. The generator's seed is fixed, so the same
 * catalogue gives the same products and quantities, while order keys and invoice tokens are new on
 * each run. Each order is inserted before its lines, which need its row id.
 */
import { randomBytes } from "node:crypto";
import type { DB } from "./db";
import { mulberry32 } from "./prng";

/** Past orders of the demo member (one per payment mode), so the order history has something to show. */
const PAST = [
  { mode: "Wallet", date: "2026-11-02T10:15:00.000Z", delivery: 6, lines: 2 },
  { mode: "PP", date: "2026-11-20T16:40:00.000Z", delivery: 4, lines: 1 },
  { mode: "Easebuzz", date: "2026-12-08T08:05:00.000Z", delivery: 0, lines: 2 },
] as const;

export function seedOrders(db: DB, demoUid: string): void {
  const rng = mulberry32(812);
  // The ordering matters as much as the limit: the shuffle repeats only when it starts from the
  // same list.
  const products = db
    .prepare<
      [],
      { product_key: string; id: number; name: string; mrp: number; image: string; unit_type: string | null }
    >("SELECT product_key, id, name, mrp, image, unit_type FROM products ORDER BY id LIMIT 40")
    .all();
  const order = db.prepare(
    `INSERT INTO orders (order_key, uid, invoice_no, invoice_token, ordered_at, payment_mode, delivery_status,
       delivery_date, tran_hash, payment_reference, address_key, ship_name, ship_line1, ship_line2, ship_city,
       ship_state, ship_country, ship_mobile, ship_zip, subtotal_paise, payable_paise, gst_paise, shipping_paise,
       total_paise, total_qty, points)
     VALUES (@key, @uid, @invoiceNo, @token, @date, @mode, @delivery, @deliveryDate, @tranHash, @reference, 'Address1',
       'Demo Customer', '4 Lake View, Indiranagar', 'Opposite the metro station', 'Bengaluru', 'Karnataka', 'India',
       '9999999999', '560038', @total, @total, @gst, @shipping, @charged, @qty, @points)`,
  );
  // The GST rate of 12 is written into the statement and has to agree with the constants in
  // `gstIn` below.
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, product_key, product_code, product_name, product_image, unit_type,
       qty, mrp_paise, price_paise, gst_rate, gst_paise, total_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 12, ?, ?)`,
  );
  // Extracts the 12% GST already contained in a price, rounded to the nearest paisa. The fraction
  // is 12/112 with both parts doubled, so adding 112 before dividing by 224 adds one half: 11,200
  // paise gives 1200.5, which is floored to 1,200.
  const gstIn = (paise: number) => Math.floor((paise * 24 + 112) / 224);
  PAST.forEach((p, n) => {
    const picked = rng.shuffle(products).slice(0, p.lines);
    // Quantities multiply a price already rounded to whole paise, so the totals below stay exact
    // integers.
    const items = picked.map((prod) => ({ prod, qty: rng.int(1, 3), mrp: Math.round(prod.mrp * 100) }));
    const total = items.reduce((s, i) => s + i.qty * i.mrp, 0);
    const shipping = total >= 49_900 ? 0 : 4_900;
    const online = p.mode === "Easebuzz";
    // The invoice number uses the position in the list, not the row id, so the first is
    // "CV/2026/000001". The delivery date is a constant that suits the one order with state 6;
    // another delivered entry would receive the same date.
    const { lastInsertRowid } = order.run({
      key: randomBytes(16).toString("hex"),
      uid: demoUid,
      invoiceNo: `CV/${p.date.slice(0, 4)}/${String(n + 1).padStart(6, "0")}`,
      // Invoice addresses must not be guessable, so their tokens stay random even here.
      token: randomBytes(32).toString("base64url"),
      date: p.date,
      mode: p.mode,
      delivery: p.delivery,
      deliveryDate: p.delivery === 6 ? "2026-11-05T12:00:00.000Z" : null,
      tranHash: online ? `TSEED${String(n + 1).padStart(19, "0")}` : null,
      reference: online ? `E${100_000_000_000 + n}` : null,
      total,
      gst: gstIn(total),
      shipping,
      charged: total + shipping,
      qty: items.reduce((s, i) => s + i.qty, 0),
      points: Math.floor(total / 10_000),
    });
    // Each line stores its own copy of the product's name, image and unit, so later catalogue
    // changes do not alter it.
    items.forEach((i, k) =>
      line.run(
        Number(lastInsertRowid),
        k + 1,
        i.prod.product_key,
        String(i.prod.id),
        i.prod.name,
        i.prod.image,
        i.prod.unit_type,
        i.qty,
        i.mrp,
        i.qty * i.mrp,
        gstIn(i.qty * i.mrp),
        i.qty * i.mrp,
      ),
    );
  });
}
