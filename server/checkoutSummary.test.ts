/*
 * Tests cart pricing and the sharing of GST by direct calls on an in-memory database, with no
 * server. Before each test a new database gets one category, a prime and a plain member and three
 * products; the helpers then add what a case needs. Fixed carts pin the sums in paise and their
 * rupee form. The last group places orders from summaries and checks that the GST stored on the
 * lines adds up to the order's, first for a worked case and then for random carts.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GST_PERCENT, summarizeCart, summaryData, summaryMessage } from "./checkoutSummary";
import { openDatabase, type DB } from "./db";
import { createOrder } from "./orders/placeOrder";
import { newUid } from "./seed";

let db: DB;
let prime: string;
let plain: string;

/**
 * The number goes into the key, the username and the mobile, so each call needs its own. A single
 * digit keeps the mobile at ten digits. Rank 1 gives the prime member, 0 the plain one.
 */
function addUser(rank: number, n: number): string {
  const uid = newUid();
  db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt, user_rank)
     VALUES (?, ?, ?, 'Member', ?, 'x', 'x', ?)`,
  ).run(uid, `K${n}`, `u${n}`, `900000000${n}`, rank);
  return uid;
}

/**
 * Prices are in rupees. The id is the row count plus one, which stays unique as long as products
 * are never deleted.
 */
function addProduct(key: string, name: string, mrp: number, primePrice: number): void {
  const id = Number(db.prepare("SELECT count(*) + 1 AS n FROM products").pluck().get());
  db.prepare(
    "INSERT INTO products (product_key, id, name, category_id, mrp, prime_price, image) VALUES (?, ?, ?, 1, ?, ?, 'x.png')",
  ).run(key, id, name, mrp, primePrice);
}

/**
 * Writes the row directly, so none of the cart API's stock or quantity limits apply.
 */
function putInCart(uid: string, key: string, qty: number): void {
  db.prepare("INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, ?)").run(uid, key, qty);
}

beforeEach(() => {
  db = openDatabase(":memory:");
  db.prepare("INSERT INTO categories (id, name, image) VALUES (1, 'Care', 'c.png')").run();
  prime = addUser(1, 1);
  plain = addUser(0, 2);
  addProduct("A", "Syrup", 120, 99.5);
  addProduct("B", "Balm", 45.5, 40.25);
  // A prime price above the MRP must not turn into a surcharge.
  addProduct("C", "Gauze", 10, 12);
});

afterEach(() => db.close());

describe("summarizeCart", () => {
  it("prices a fixed cart in paise, with the prime discount only for prime members", () => {
    // Both members get the same cart, so any difference in the sums comes from their rank.
    for (const uid of [prime, plain]) {
      putInCart(uid, "A", 2);
      putInCart(uid, "B", 3);
      putInCart(uid, "C", 1);
    }
    // Subtotal 2 x 12000 + 3 x 4550 + 1000 = 38650.
    // Prime payable 2 x 9950 + 3 x 4025 + 1000 = 32975; GST inside it 32975 x 12 / 112 = 3533.04.
    expect(summarizeCart(db, prime)).toEqual({
      lines: [
        { productKey: "A", name: "Syrup", qty: 2, mrpPaise: 12000, unitPaise: 9950 },
        { productKey: "B", name: "Balm", qty: 3, mrpPaise: 4550, unitPaise: 4025 },
        { productKey: "C", name: "Gauze", qty: 1, mrpPaise: 1000, unitPaise: 1000 },
      ],
      qty: 6,
      subtotalPaise: 38650,
      primeDiscountPaise: 5675,
      payablePaise: 32975,
      gstPaise: 3533,
      shippingPaise: 4900,
      totalPaise: 37875,
      points: 3,
      vanished: [],
    });
    // Plain member pays the MRP: GST 38650 x 12 / 112 = 4141.07.
    expect(summarizeCart(db, plain)).toMatchObject({
      subtotalPaise: 38650,
      primeDiscountPaise: 0,
      payablePaise: 38650,
      gstPaise: 4141,
      shippingPaise: 4900,
      totalPaise: 43550,
      points: 3,
    });
    // The prime member's figures in rupees: the discount 38650 - 32975 = 5675 paise becomes 56.75,
    // and the total 32975 + 4900 = 37875 becomes 378.75.
    expect(summaryData(summarizeCart(db, prime)!)).toEqual({
      Subtotal: 386.5,
      PrimeDiscount: 56.75,
      GST: 35.33,
      TotalPayable: 329.75,
      Shipping: 49,
      Qty: 6,
      Total: 378.75,
      PrimePV: 3,
    });
  });

  // GST is 12/112 of the payable amount: 14 paise hold exactly 1.5, which rounds to 2. 0.29 x 100
  // comes out just below 29 in floating point, so cutting off the fraction would price the item at
  // 28; with 29 the total is 3 x 29 + 4900 = 4987.
  it.each([
    // [prime price, qty, shipping, GST, total, points]
    ["just under the free-shipping threshold", 498.99, 1, 4900, 5346, 54799, 4],
    ["exactly at the threshold", 499, 1, 0, 5346, 49900, 4],
    ["GST on a half paisa rounds up", 0.14, 1, 4900, 2, 4914, 0],
    ["values that are inexact in binary", 0.29, 3, 4900, 9, 4987, 0],
  ])("%s", (_, price, qty, shipping, gst, total, points) => {
    // The MRP equals the prime price, so no discount enters these sums.
    addProduct("D", "Kit", price, price);
    putInCart(prime, "D", qty);
    expect(summarizeCart(db, prime)).toMatchObject({
      shippingPaise: shipping,
      gstPaise: gst,
      totalPaise: total,
      points,
    });
  });

  // Zero lies below the free-shipping threshold, so an empty cart needs a rule of its own to avoid
  // the 4900.
  it("an empty cart costs nothing, not even shipping", () => {
    expect(summarizeCart(db, prime)).toMatchObject({ lines: [], qty: 0, shippingPaise: 0, totalPaise: 0 });
  });

  it("leaves out and names a line whose product has vanished", () => {
    putInCart(prime, "A", 1);
    // With foreign keys on, a cart line for a product that does not exist could not be inserted.
    db.pragma("foreign_keys = OFF");
    putInCart(prime, "GONE-1", 4);
    db.pragma("foreign_keys = ON");
    const summary = summarizeCart(db, prime)!;
    // The 4 missing pieces count in no figure; just the one Syrup is priced.
    expect(summary).toMatchObject({ qty: 1, subtotalPaise: 12000, payablePaise: 9950, vanished: ["GONE-1"] });
    expect(summaryMessage(summary)).toBe("No longer available and left out: GONE-1");
  });

  it("is null for an unknown member", () => {
    expect(summarizeCart(db, newUid())).toBeNull();
  });
});

describe("invoice GST", () => {
  // The spreads merge into one flat address in which everything but the key and the name is null.
  const address = {
    key: "Address1",
    ...{ name: "A", mobile: null, flat: null, area: null, landmark: null, city: null, state: null },
    ...{ country: null, pincode: null, type: null },
  };
  /** The order placed from the member's cart: its GST and its lines' GST. */
  function placed(uid: string) {
    // One summary both creates the order and is returned, so the tests compare stored figures with
    // the very ones the order was made from.
    const summary = summarizeCart(db, uid)!;
    const { orderId } = createOrder(db, uid, { summary, address }, { mode: "Wallet" });
    const order = db.prepare("SELECT gst_paise FROM orders WHERE id = ?").get(orderId) as { gst_paise: number };
    // Sorted by line number, so expected values can be listed in line order.
    const lines = db
      .prepare("SELECT gst_paise, total_paise FROM order_lines WHERE order_id = ? ORDER BY line_no")
      .all(orderId) as Array<{ gst_paise: number; total_paise: number }>;
    return { summary, order, lines };
  }

  it("shares the order's GST so that two lines at ₹150.50 add up to it", () => {
    addProduct("E", "Drops", 150.5, 150.5);
    addProduct("F", "Spray", 150.5, 150.5);
    putInCart(plain, "E", 1);
    putInCart(plain, "F", 1);
    const { summary, order, lines } = placed(plain);
    // Each line holds 1612.5 paise of GST; rounded alone they would make 3226 against the order's 3225.
    expect([summary.gstPaise, order.gst_paise]).toEqual([3225, 3225]);
    // The shares are 1613 + 1612 = 3225: the odd paisa goes to the first of two equal lines.
    expect(lines.map((l) => l.gst_paise)).toEqual([1613, 1612]);
  });

  it("lines always add up to the order's GST, each within a paisa of what it contains", () => {
    // mrp is in paise, up to Rs 20,000, and off is a discount in percent; 100 makes the prime
    // price zero.
    const line = fc.record({
      mrp: fc.integer({ min: 1, max: 2_000_000 }),
      off: fc.integer({ min: 0, max: 100 }),
      qty: fc.integer({ min: 1, max: 1000 }),
    });
    // Declared outside the property because the random runs share one database: products from
    // earlier runs remain, and their keys must not come up again.
    let n = 0;
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 8 }), fc.boolean(), (cart, isPrime) => {
        const uid = isPrime ? prime : plain;
        // beforeEach runs once per test, not per random cart, so lines an earlier run may have
        // left have to be cleared here.
        db.prepare("DELETE FROM cart_items WHERE uid = ?").run(uid);
        for (const { mrp, off, qty } of cart) {
          const key = `P${++n}`;
          // Rounds the prime price to a whole paisa before converting to rupees: 999 paise at 15%
          // off is 849.15, so 849, or Rs 8.49.
          addProduct(key, key, mrp / 100, Math.round((mrp * (100 - off)) / 100) / 100);
          putInCart(uid, key, qty);
        }
        const { summary, order, lines } = placed(uid);
        expect(order.gst_paise).toBe(summary.gstPaise);
        expect(lines.reduce((sum, l) => sum + l.gst_paise, 0)).toBe(summary.gstPaise);
        // A line may be rounded either way to make the sum fit, so the bound is a full paisa, not
        // half. In the case above, 1612.5 became both 1613 and 1612.
        for (const l of lines)
          expect(Math.abs(l.gst_paise - (l.total_paise * GST_PERCENT) / (100 + GST_PERCENT))).toBeLessThan(1);
      }),
      { numRuns: 200 },
    );
  });
});
