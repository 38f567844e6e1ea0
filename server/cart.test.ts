/*
 * Checks the cart rules over HTTP: adding, setting and removing quantities, the limit that stock
 * puts on a line, and the separation of members. Setup finds the demo member and three products
 * already in the database and adds a second member. Before each test the carts are emptied and
 * those products get a stock of 100, so the limits expected below are 100 unless a test sets its
 * own stock. Database access is otherwise used to read expected values or to build a state the API
 * would refuse.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lineLimitMessage, MAX_LINE_QTY, MSG_NO_PRODUCT, MSG_OUT_OF_STOCK, qtyMessage } from "./routes/cart";
import { MSG_NO_USER } from "./members";
import { newUid } from "./seed";
import { postJson, useServer } from "./testing/fixtures";

const stack = useServer();
/**
 * Known once beforeAll has run, so the it.each tables below use literals and the tests read these
 * inside their bodies.
 */
let demo: string;
let other: string;
let keys: string[];

/**
 * The quantity sits inside the sc array, whose first element the helpers read.
 */
interface Line {
  ProductName: string;
  ProductCode: string;
  MRPPrice: number;
  ProductImage: string;
  ProductKey: string;
  UnitType: string | null;
  sc: Array<{ Qty: number; GST: number }>;
}

const post = <T = null>(path: string, body: unknown) => postJson<T>(stack.url(`api/Cart/${path}`), body);

const cart = async (uId: string) => (await post<Line[]>("CartGet", { uId })).reply.Data;
/**
 * Maps product key to quantity, so a removed line must be absent, not present with 0. Comparing
 * such objects ignores order, so tests of line order look at cart() itself.
 */
const qtys = async (uId: string) => Object.fromEntries((await cart(uId)).map((l) => [l.ProductKey, l.sc[0]?.Qty]));
const count = async (uId: string) => (await post<number>("CartCount", { uId })).reply.Data;

beforeAll(() => {
  demo = stack.server.db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
  other = newUid();
  stack.server.db
    .prepare(
      `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
       VALUES (?, 'CV100002', 'other', 'Other Customer', '8888888888', 'x', 'x')`,
    )
    .run(other);
  // Ordering by id makes the choice of products the same on each run.
  keys = stack.server.db
    .prepare<[], { product_key: string }>("SELECT product_key FROM products ORDER BY id LIMIT 3")
    .all()
    .map((r) => r.product_key);
});

/**
 * A null stock means unknown, which the limit tests expect to allow one piece.
 */
const setStock = (key: string, stock: number | null) =>
  stack.server.db.prepare("UPDATE products SET stock = ? WHERE product_key = ?").run(stock, key);

// Tests leave stocks such as 0, 3 or null behind, so the stock has to be reset along with the
// carts.
beforeEach(() => {
  stack.server.db.prepare("DELETE FROM cart_items").run();
  for (const key of keys) setStock(key, 100);
});

describe("cart endpoints", () => {
  it("adds to a line, sets and removes quantities, and keeps the order lines were added in", async () => {
    const [a, b] = keys as [string, string];
    expect(await cart(demo)).toEqual([]);
    expect(await count(demo)).toBe(0);

    // Product a is added twice with b in between: 2 + 3 must end as one line of 5 that still comes
    // before b.
    for (const [key, qty] of [
      [a, 2],
      [b, 1],
      [a, 3],
    ] as const) {
      expect((await post("AddToCart", { uId: demo, ProductKey: key, Qty: qty })).reply.Success).toBe(true);
    }
    const lines = await cart(demo);
    expect(lines.map((l) => [l.ProductKey, l.sc[0]?.Qty])).toEqual([
      [a, 5],
      [b, 1],
    ]);
    // Expected values are read from the table, so the test does not depend on particular product
    // data.
    const product = stack.server.db
      .prepare<[string], { name: string; mrp: number; unit_type: string | null }>(
        "SELECT name, mrp, unit_type FROM products WHERE product_key = ?",
      )
      .get(a)!;
    expect(lines[0]).toMatchObject({ ProductName: product.name, MRPPrice: product.mrp, UnitType: product.unit_type });
    expect(lines[0]!.ProductImage).toMatch(new RegExp(`^${stack.server.url}media/`));
    // The badge counts pieces, not lines.
    expect(await count(demo)).toBe(6);

    expect((await post("UpdateCartQty", { uId: demo, ProductKey: b, Qty: 4 })).reply.Success).toBe(true);
    // Setting 0 removes the line, which is why the quantities below list b alone.
    expect((await post("UpdateCartQty", { uId: demo, ProductKey: a, Qty: 0 })).reply.Success).toBe(true);
    expect(await qtys(demo)).toEqual({ [b]: 4 });
    expect(await count(demo)).toBe(4);
  });

  it("100 adds of one piece sent together all count, up to the stock of 100, and the next is refused", async () => {
    const [a] = keys as [string];
    // The hundred requests are started before any is awaited, so they overlap. If two adds could
    // read the same old quantity, one would be lost and the line would end below 100.
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => post("AddToCart", { uId: demo, ProductKey: a, Qty: 1 })),
    );
    expect(replies.every((r) => r.status === 200 && r.reply.Success)).toBe(true);
    expect(await qtys(demo)).toEqual({ [a]: 100 });

    // One piece is a valid Qty by itself, but 100 + 1 passes the stock. That gives the line limit
    // message, not the quantity message used when Qty itself is out of range.
    const over = await post("AddToCart", { uId: demo, ProductKey: a, Qty: 1 });
    expect(over.reply).toMatchObject({ Success: false, Message: lineLimitMessage(100) });
    expect(await qtys(demo)).toEqual({ [a]: 100 });
  });

  // The last column is the expected refusal, or null where the call succeeds. The lower bound in
  // qtyMessage is 1 for adding and 0 for updating, because an update to 0 removes the line. The
  // upper bound is the stock, 1 when the stock is unknown, and MAX_LINE_QTY when the stock of
  // 50,000 exceeds it.
  it.each([
    ["stock 225: 225 fit", 225, "AddToCart", 225, null],
    ["stock 225: 226 do not, and the message names the limit", 225, "AddToCart", 226, qtyMessage(1, 225)],
    ["unknown stock sells one", null, "AddToCart", 1, null],
    ["unknown stock: two are refused", null, "AddToCart", 2, qtyMessage(1, 1)],
    ["no stock: nothing is added", 0, "AddToCart", 1, MSG_OUT_OF_STOCK],
    ["a huge stock is capped", 50_000, "UpdateCartQty", MAX_LINE_QTY + 1, qtyMessage(0, MAX_LINE_QTY)],
    ["a sold-out line can still be removed", 0, "UpdateCartQty", 0, null],
  ])("the line limit follows the stock: %s", async (_what, stock, path, Qty, message) => {
    const [a] = keys as [string];
    setStock(a, stock);
    const { reply } = await post(path, { uId: demo, ProductKey: a, Qty });
    expect(reply.Success).toBe(message === null);
    if (message) expect(reply.Message).toBe(message);
  });

  // Either add fits the stock of 3 alone, but 2 + 2 = 4 does not. The second is refused whole, not
  // cut down to the one piece left, so the line stays at 2.
  it("a second add that would pass the stock is refused and names the limit", async () => {
    const [a] = keys as [string];
    setStock(a, 3);
    expect((await post("AddToCart", { uId: demo, ProductKey: a, Qty: 2 })).reply.Success).toBe(true);
    expect((await post("AddToCart", { uId: demo, ProductKey: a, Qty: 2 })).reply.Message).toBe(lineLimitMessage(3));
    expect(await qtys(demo)).toEqual({ [a]: 2 });
  });

  it.each([
    ["AddToCart", 0, qtyMessage(1, 100)],
    ["AddToCart", -1, qtyMessage(1, 100)],
    ["AddToCart", 1.5, qtyMessage(1, 100)],
    ["AddToCart", 101, qtyMessage(1, 100)],
    ["UpdateCartQty", -1, qtyMessage(0, 100)],
    ["UpdateCartQty", 2.5, qtyMessage(0, 100)],
    ["UpdateCartQty", 101, qtyMessage(0, 100)],
  ])("%s with Qty %s is refused and changes nothing", async (path, Qty, message) => {
    const [a] = keys as [string];
    // Puts 2 pieces in first, so that a refused call which still altered the line would show.
    await post("AddToCart", { uId: demo, ProductKey: a, Qty: 2 });
    const { status, reply } = await post(path, { uId: demo, ProductKey: a, Qty });
    expect(status).toBe(200);
    expect(reply).toMatchObject({ Success: false, Message: message });
    expect(await qtys(demo)).toEqual({ [a]: 2 });
  });

  // Each call has one fault: the unknown product comes with a real member, the unknown member with
  // a real product.
  it.each(["AddToCart", "UpdateCartQty"])("%s refuses an unknown product or member", async (path) => {
    const unknownProduct = await post(path, { uId: demo, ProductKey: "NO-SUCH-KEY", Qty: 1 });
    expect(unknownProduct.reply).toMatchObject({ Success: false, Message: MSG_NO_PRODUCT });
    const unknownUser = await post(path, { uId: newUid(), ProductKey: keys[0], Qty: 1 });
    expect(unknownUser.reply).toMatchObject({ Success: false, Message: MSG_NO_USER });
    expect(await cart(demo)).toEqual([]);
  });

  it("counts the lines it lists: one whose product has gone is in neither", async () => {
    const [a] = keys as [string];
    await post("AddToCart", { uId: demo, ProductKey: a, Qty: 2 });
    // Foreign keys must be off to insert a line whose product does not exist, and on again before
    // the rest of the test. The count expected is then 2, not 2 + 5 = 7.
    stack.server.db.pragma("foreign_keys = OFF");
    stack.server.db.prepare("INSERT INTO cart_items (uid, product_key, qty) VALUES (?, 'GONE-1', 5)").run(demo);
    stack.server.db.pragma("foreign_keys = ON");
    expect(await qtys(demo)).toEqual({ [a]: 2 });
    expect(await count(demo)).toBe(2);
  });

  it("reads and changes only the member's own cart", async () => {
    const [a, b] = keys as [string, string];
    await post("AddToCart", { uId: demo, ProductKey: a, Qty: 3 });
    await post("AddToCart", { uId: other, ProductKey: b, Qty: 1 });
    // The other member removes a product that is in the demo member's cart; the demo line of 3
    // must survive.
    await post("UpdateCartQty", { uId: other, ProductKey: a, Qty: 0 });

    expect(await qtys(demo)).toEqual({ [a]: 3 });
    expect(await qtys(other)).toEqual({ [b]: 1 });
    expect(await count(other)).toBe(1);
    for (const path of ["CartGet", "CartCount"]) {
      expect((await post(path, { uId: newUid() })).reply).toMatchObject({ Success: false, Message: MSG_NO_USER });
    }
  });

  // The uId "u" belongs to no member, yet the answer is 400 and not the unknown member refusal, so
  // the shape of a body is checked before the member is looked up. The string "1" is not converted
  // to a number.
  it.each([
    ["AddToCart", { uId: "u", ProductKey: "k", Qty: "1" }],
    ["AddToCart", { uId: "u", Qty: 1 }],
    ["UpdateCartQty", { uId: null, ProductKey: "k", Qty: 1 }],
    ["CartGet", {}],
    ["CartCount", [1, 2]],
  ])("%s answers a malformed body %j with 400 and the envelope", async (path, body) => {
    const { status, reply } = await post(path, body);
    expect(status).toBe(400);
    expect(reply.Success).toBe(false);
    expect(reply.Message).toMatch(/^Invalid request/);
  });
});
