/*
 * Writes a fixed list of past orders for the demo member, each with its order lines. Dates,
 * payment modes and delivery states come from the list, while products and quantities come from a
 * seeded generator and repeat for the same catalogue. Amounts are whole paise. Products are read
 * from the database, so the catalogue must already be stored; without it, orders would have no
 * lines and a total of 0.
 */
import { randomBytes } from "node:crypto";
import { GST_PERCENT } from "./checkoutSummary";
import type { DB } from "./db";
import { mulberry32 } from "./prng";

type Mode = "Wallet" | "PP" | "Easebuzz";

/**
 * More of the demo member's past orders: every payment mode, every delivery state from cancelled (-1) to a failed
 * delivery attempt (7), and enough wallet orders for several pages of five. Two orders share a time, so the
 * history's tie order shows.
 */
const HISTORY: ReadonlyArray<{ mode: Mode; date: string; delivery: number; lines: number }> = [
  { mode: "Wallet", date: "2026-06-03T09:20:00.000Z", delivery: 6, lines: 1 },
  { mode: "Wallet", date: "2026-06-19T14:05:00.000Z", delivery: -1, lines: 2 },
  { mode: "Wallet", date: "2026-07-08T11:45:00.000Z", delivery: 6, lines: 1 },
  { mode: "Wallet", date: "2026-07-27T12:30:00.000Z", delivery: 7, lines: 1 },
  { mode: "Wallet", date: "2026-08-14T08:10:00.000Z", delivery: 5, lines: 2 },
  { mode: "Wallet", date: "2026-08-14T08:10:00.000Z", delivery: 3, lines: 1 },
  { mode: "Wallet", date: "2026-09-02T11:55:00.000Z", delivery: 2, lines: 1 },
  { mode: "Wallet", date: "2026-09-21T10:00:00.000Z", delivery: 1, lines: 2 },
  { mode: "Wallet", date: "2026-10-09T12:35:00.000Z", delivery: 4, lines: 1 },
  { mode: "Wallet", date: "2026-10-28T13:15:00.000Z", delivery: 0, lines: 1 },
  { mode: "Wallet", date: "2026-12-01T07:40:00.000Z", delivery: 6, lines: 2 },
  { mode: "PP", date: "2026-07-15T13:00:00.000Z", delivery: 6, lines: 1 },
  { mode: "PP", date: "2026-09-10T09:30:00.000Z", delivery: -1, lines: 1 },
  { mode: "PP", date: "2026-12-05T15:20:00.000Z", delivery: 1, lines: 2 },
  { mode: "Easebuzz", date: "2026-08-01T10:10:00.000Z", delivery: 6, lines: 1 },
  { mode: "Easebuzz", date: "2026-10-18T10:45:00.000Z", delivery: 7, lines: 2 },
  { mode: "Easebuzz", date: "2026-11-25T11:25:00.000Z", delivery: 3, lines: 1 },
];

/**
 * The field names are also named parameters of the order insert, where the object is spread; it is
 * saved a second time as JSON for the address and billing columns.
 */
const ADDRESS = {
  name: "Demo Customer",
  line1: "4 Lake View, Indiranagar",
  line2: "Opposite the metro station",
  city: "Bengaluru",
  state: "Karnataka",
  country: "India",
  mobile: "9999999999",
  zip: "560038",
};

/** GST contained in a GST-inclusive amount, to the nearest paisa. */
const gstIn = (paise: number) => Math.floor((paise * GST_PERCENT * 2 + 100 + GST_PERCENT) / ((100 + GST_PERCENT) * 2));

/**
 * Adds whole days of 24 hours and returns UTC text in the same form as the order dates, so the two
 * sort together as strings.
 */
const addDays = (iso: string, days: number) => new Date(Date.parse(iso) + days * 86_400_000).toISOString();

export function seedOrderHistory(db: DB, demoUid: string): void {
  const rng = mulberry32(1301);
  // Sorting by id before the limit gives the shuffle the same 60 products in the same order each
  // time.
  const products = db
    .prepare<
      [],
      { product_key: string; id: number; name: string; mrp: number; image: string; unit_type: string | null }
    >("SELECT product_key, id, name, mrp, image, unit_type FROM products ORDER BY id LIMIT 60")
    .all();
  const order = db.prepare(
    `INSERT INTO orders (order_key, uid, invoice_no, invoice_token, ordered_at, payment_mode, delivery_status,
       delivery_date, cancel_date, awb_code, tran_hash, payment_reference, address_key, ship_name, ship_line1,
       ship_line2, ship_city, ship_state, ship_country, ship_mobile, ship_zip, address_json, billing_json,
       subtotal_paise, payable_paise, gst_paise, shipping_paise, total_paise, total_qty, points)
     VALUES (@key, @uid, @key, @token, @date, @mode, @delivery, @deliveryDate, @cancelDate, @awb, @tranHash,
       @reference, 'Address1', @name, @line1, @line2, @city, @state, @country, @mobile, @zip, @address, @address,
       @total, @total, @gst, @shipping, @charged, @qty, @points)`,
  );
  const numbered = db.prepare<[string, number]>("UPDATE orders SET invoice_no = ? WHERE id = ?");
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, product_key, product_code, product_name, product_image, unit_type,
       hsn_code, qty, mrp_paise, price_paise, gst_rate, gst_paise, total_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, '3004', ?, ?, ?, ?, ?, ?)`,
  );
  const address = JSON.stringify(ADDRESS);
  HISTORY.forEach((h, n) => {
    // Taking the front of the shuffled list gives each order distinct products.
    const picked = rng.shuffle(products).slice(0, h.lines);
    // Rupees become whole paise, so 99.5 is 9950. Rounding is needed because a product such as
    // 19.99 * 100 falls just short of 1999 in floating point.
    const items = picked.map((prod) => ({ prod, qty: rng.int(1, 3), mrp: Math.round(prod.mrp * 100) }));
    const total = items.reduce((s, i) => s + i.qty * i.mrp, 0);
    // Shipping is free from 499 rupees: a total of 49,900 paise pays nothing, 49,899 pays 4,900.
    // It is added only to the charged amount, not to the subtotal or the GST.
    const shipping = total >= 49_900 ? 0 : 4_900;
    const key = randomBytes(16).toString("hex");
    // Dates follow the delivery state: only 6 gets a delivery date and only -1 a cancellation
    // date. A tracking code appears from state 4 upward; the order at index 3 gets "AWB007700111".
    // Only Easebuzz orders carry a transaction hash and reference. Points are one per full 100
    // rupees, so 25,950 paise earns 2.
    const { lastInsertRowid } = order.run({
      key,
      uid: demoUid,
      // Invoice addresses must not be guessable, so their tokens stay random even here.
      token: randomBytes(32).toString("base64url"),
      date: h.date,
      mode: h.mode,
      delivery: h.delivery,
      deliveryDate: h.delivery === 6 ? addDays(h.date, 3) : null,
      cancelDate: h.delivery === -1 ? addDays(h.date, 1) : null,
      awb: h.delivery >= 4 ? `AWB${String(7_700_000 + n * 37).padStart(9, "0")}` : null,
      tranHash: h.mode === "Easebuzz" ? `TSEEDH${String(n + 1).padStart(18, "0")}` : null,
      reference: h.mode === "Easebuzz" ? `E${200_000_000_000 + n}` : null,
      ...ADDRESS,
      address,
      total,
      gst: gstIn(total),
      shipping,
      charged: total + shipping,
      qty: items.reduce((s, i) => s + i.qty, 0),
      points: Math.floor(total / 10_000),
    });
    const id = Number(lastInsertRowid);
    // The same numbering as orders placed in the app: year and order id.
    numbered.run(`CV/${h.date.slice(0, 4)}/${String(id).padStart(6, "0")}`, id);
    // Product details are copied into the line, and line numbers start at 1. Both `price_paise`
    // and `total_paise` hold the amount for the whole quantity: 3 units at 9950 give 29,850. GST
    // is rounded per line, so the lines' sum can differ by a few paise from the order's own
    // figure.
    items.forEach((i, k) =>
      line.run(
        id,
        k + 1,
        i.prod.product_key,
        String(i.prod.id),
        i.prod.name,
        i.prod.image,
        i.prod.unit_type,
        i.qty,
        i.mrp,
        i.qty * i.mrp,
        GST_PERCENT,
        gstIn(i.qty * i.mrp),
        i.qty * i.mrp,
      ),
    );
  });
}
