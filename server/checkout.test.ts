/*
 * Checks the checkout summary over HTTP with figures worked out by hand. Setup adds a second
 * member and two products with fixed prices, then fills both members' carts through the cart API.
 * The tests only read after that, so they share one set of carts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MSG_NO_USER } from "./members";
import { newUid } from "./seed";
import { useServer } from "./testing/fixtures";

const srv = useServer();

/**
 * Keeps the status beside the body, since a refusal and a malformed request differ in it.
 */
async function post(path: string, body: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const res = await fetch(srv.url(path), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

let demo: string;
let other: string;

beforeAll(async () => {
  const db = srv.server.db;
  demo = db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
  other = newUid();
  db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
     VALUES (?, 'T9', 't9', 'Member', '7000000009', 'x', 'x')`,
  ).run(other);
  const product = db.prepare(
    `INSERT INTO products (product_key, id, name, category_id, mrp, prime_price, image, stock)
     VALUES (?, ?, ?, (SELECT min(id) FROM categories), ?, ?, 'x.png', 50)`,
  );
  // Fixed prices keep the sums below independent of the other products, and the stock of 50 leaves
  // room for the quantities added.
  product.run("FIX-A", 900001, "Fixture Syrup", 250.5, 199.99);
  product.run("FIX-B", 900002, "Fixture Balm", 80, 72.25);
  // The other member's 5 pieces must not enter the demo summary, whose Qty is 2 + 1 = 3. The
  // expect makes a failed add stop the setup here.
  for (const [uId, key, qty] of [
    [demo, "FIX-A", 2],
    [demo, "FIX-B", 1],
    [other, "FIX-B", 5],
  ] as const) {
    expect((await post("api/Cart/AddToCart", { uId, ProductKey: key, Qty: qty })).reply["Success"]).toBe(true);
  }
});

describe("checkout summary", () => {
  it("prices the member's own cart on the server", async () => {
    // Subtotal 2 x 25050 + 8000 = 58100 paise; the demo member is prime: 2 x 19999 + 7225 = 47223 payable,
    // below the Rs 499 threshold so Rs 49 shipping; GST inside 47223 x 12 / 112 = 5059.6 -> 5060.
    const { status, reply } = await post("api/Checkout/CheckoutSummary", { uId: demo });
    expect(status).toBe(200);
    expect(reply).toMatchObject({ Success: true, Message: "Success", Details: null });
    // In rupees: the discount is 58100 - 47223 = 10877 paise, or 108.77, and the total is 47223 +
    // 4900 = 52123 paise, or 521.23.
    expect(reply["Data"]).toEqual({
      Subtotal: 581,
      PrimeDiscount: 108.77,
      GST: 50.6,
      TotalPayable: 472.23,
      Shipping: 49,
      Qty: 3,
      Total: 521.23,
      PrimePV: 4,
    });
  });

  it("refuses an unknown member and rejects a malformed request", async () => {
    expect((await post("api/Checkout/CheckoutSummary", { uId: newUid() })).reply).toMatchObject({
      Success: false,
      Message: MSG_NO_USER,
      Data: null,
    });
    // A uId of the wrong type is malformed, while a well-formed id nobody has gets a refusal with
    // null Data.
    expect((await post("api/Checkout/CheckoutSummary", { uId: 7 })).status).toBe(400);
  });
});
