/*
 * Checks addLinesToCart end to end: order lines go through a CartRepository to the running test
 * server, and the cart is then read back from that server. The import of addLinesToCart at the top
 * is type-only; its module is loaded in beforeAll, once the server's address has been set as the
 * global location. Stock is written straight into the server's database, so the test decides which
 * product is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useServer } from "../../../server/testing/fixtures";
import { UserModel } from "../../app/SharedPrefViewModel";
import type { addLinesToCart as AddLines } from "./buyAgain";
import { OrderHistorySubModel } from "./models";

const stack = useServer();
let addLinesToCart: typeof AddLines;
let cart: import("../../repository/CartRepository").CartRepository;
let uid = "";

beforeAll(async () => {
  // The settings read the serving origin when first loaded, so the app's modules load once the server runs.
  (globalThis as { location?: unknown }).location = new URL(stack.server.url);
  ({ addLinesToCart } = await import("./buyAgain"));
  cart = new (await import("../../repository/CartRepository")).CartRepository();
  // Reading uid from a missing row throws, so the setup stops here when the database has no demo
  // user.
  uid = stack.server.db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
});
afterAll(() => {
  delete (globalThis as { location?: unknown }).location;
});

const products = () =>
  stack.server.db
    .prepare<[], { product_key: string; name: string }>("SELECT product_key, name FROM products ORDER BY id LIMIT 3")
    .all();
const line = (productKey: string, productName: string, qty: number) =>
  OrderHistorySubModel.fromJson({ ProductKey: productKey, ProductName: productName, Qty: qty });

describe("addLinesToCart against the reference backend", () => {
  it("adds every line it can in its quantity and names each refused one with the server's reason", async () => {
    const [a, soldOut, b] = products() as [
      { product_key: string; name: string },
      { product_key: string; name: string },
      { product_key: string; name: string },
    ];
    const setStock = stack.server.db.prepare("UPDATE products SET stock = ? WHERE product_key = ?");
    setStock.run(50, a.product_key);
    setStock.run(0, soldOut.product_key);
    setStock.run(50, b.product_key);
    const user = { getUser: async () => new UserModel(uid, "demo") };

    // Both refused lines stand before b, so a loop that ended at a refusal would leave b out of
    // the cart.
    const refused = await addLinesToCart(
      [
        line(a.product_key, a.name, 3),
        line(soldOut.product_key, soldOut.name, 1),
        line("no-such-product", "Gone Syrup", 1),
        line(b.product_key, b.name, 2),
      ],
      { cart, user },
    );

    expect(refused).toEqual([
      `${soldOut.name}: This product is out of stock`,
      expect.stringMatching(/^Gone Syrup: \S/),
    ]);
    // Keyed by product, so the order of the cart's lines does not matter; toEqual also fails if a
    // refused product got in.
    const lines = (await cart.cartGetApi({ uId: uid })).data ?? [];
    expect(Object.fromEntries(lines.map((l) => [l.productKey, l.sc?.[0]?.qty]))).toEqual({
      [a.product_key]: 3,
      [b.product_key]: 2,
    });
  });
});
