/*
 * Sets up a server with known prices, stock, balances and carts, and returns helpers that act as
 * the app, the gateway or the database. Calling `useCheckout` registers hooks, so it belongs at
 * the top of a test file or `describe`, not inside a test. The hooks run in the order they are
 * registered: the notification sink starts, then the server that is told its address, then the ids
 * are looked up. Before each test the checkout rows are cleared and the starting state is written
 * again.
 */
import { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { DEFAULT_CONFIG } from "../config";
import { paymentHash } from "../gateway/easebuzzHash";
import { NOTIFY_PATH } from "../gateway/notification";
import { GATEWAY_PREFIX } from "../routes/gatewayStandin";
import { FIRST_NAME, PRODUCT_INFO } from "../routes/order";
import { newUid } from "../seed";
import type { StartOptions } from "../start";
import { listen, postJson, type Reply, useServer } from "./fixtures";

/**
 * A server for the checkout and payment tests, with the demo member's cart reset before each test
 * (a: ₹300 x 2, b: ₹150.50 x 1, ₹750.50 payable, rank 0) and a second member. The gateway stand-in's
 * notifications go to a sink the test holds, so each test chooses when (and whether) one reaches the backend.
 */
export function useCheckout(options: StartOptions | (() => StartOptions) = {}) {
  const notifications: URLSearchParams[] = [];
  let sink: Awaited<ReturnType<typeof listen>> | null = null;
  // Has to be registered before `useServer`: the options function there reads `sink!.url`, which
  // is null until this hook has run.
  beforeAll(async () => {
    const app = new Hono();
    app.post("/notify", async (c) => {
      // Stored before the reply goes out, so once the sender has its "OK" the test can already
      // find the notification here.
      notifications.push(new URLSearchParams(await c.req.text()));
      return c.text("OK");
    });
    sink = await listen(app);
  });
  afterAll(() => sink?.close());
  // The caller's options are spread last and can replace the sink's address.
  const stack = useServer(() => ({
    easebuzzNotifyUrl: `${sink!.url}notify`,
    ...(typeof options === "function" ? options() : options),
  }));

  // Filled in by the hooks below. Read the fields inside a test; copied earlier, they are still
  // empty strings.
  const ids = { demo: "", other: "", a: "", b: "" };
  const db = () => stack.server.db;
  const one = <T>(sql: string, ...args: unknown[]) =>
    db()
      .prepare(sql)
      .get(...args) as T;

  async function post<T = unknown>(path: string, body: unknown): Promise<Reply<T>> {
    const { status, reply } = await postJson<T>(stack.url(`api/${path}`), body);
    // Refusals also arrive with status 200, so this catches only malformed calls and crashes.
    // Callers still have to look at `Success`.
    expect(status).toBe(200);
    return reply;
  }

  const form = (path: string, fields: Record<string, string> | URLSearchParams) =>
    fetch(stack.url(path.replace(/^\//, "")), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields),
    });
  const gateway = (path: string, fields: Record<string, string>) => form(`${GATEWAY_PREFIX}/${path}`, fields);

  function fillCart(uid: string, lines: Array<[string, number]>): void {
    // The lines replace the whole cart, and an empty list leaves it empty.
    db().prepare("DELETE FROM cart_items WHERE uid = ?").run(uid);
    for (const [key, qty] of lines)
      db().prepare("INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, ?)").run(uid, key, qty);
  }

  function addAddress(uid: string, key: string, name = "Asha Rao"): void {
    db()
      .prepare(
        `INSERT OR REPLACE INTO addresses (uid, address_key, full_name, contact_no, pincode, flat, area, country, city,
           state, landmark, address_type)
         VALUES (?, ?, ?, '9876543210', '560001', '12 Palm Court', 'MG Road', 'India', 'Bengaluru', 'Karnataka',
           'Near the park', 'House')`,
      )
      .run(uid, key, name);
  }

  /** Member of rank 0 (no prime price) with a wallet balance. */
  function addMember(shopping: number): string {
    const uid = newUid();
    // Members of earlier tests are not deleted, so a random number keeps the new names apart. For
    // n = 12345678 the member is `other12345678` with mobile 7012345678, which has ten digits for
    // every possible n.
    const n = Math.floor(Math.random() * 1e8);
    db()
      .prepare(
        `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
         VALUES (?, ?, ?, 'Other Customer', ?, 'x', 'x')`,
      )
      .run(uid, `CV${n}`, `other${n}`, String(7_000_000_000 + n));
    db().prepare("INSERT INTO wallets (uid, kind, balance) VALUES (?, 'Shopping', ?)").run(uid, shopping);
    return uid;
  }

  beforeAll(() => {
    ids.demo = one<{ uid: string }>("SELECT uid FROM users WHERE username = 'demo'").uid;
    const keys = db()
      .prepare("SELECT product_key FROM products ORDER BY id LIMIT 2")
      .all()
      .map((r) => (r as { product_key: string }).product_key);
    [ids.a, ids.b] = keys as [string, string];
  });

  beforeEach(() => {
    // Emptied in place, because tests hold a reference to this same array.
    notifications.length = 0;
    db().exec(
      `DELETE FROM payment_requests; DELETE FROM order_lines; DELETE FROM orders; DELETE FROM gateway_transactions;
       DELETE FROM checkout_quotes`,
    );
    const { demo, a, b } = ids;
    db().prepare("UPDATE users SET user_rank = 0 WHERE uid = ?").run(demo);
    // The two prices differ so that a wrong choice shows in the total: 2 x 300 + 150.50 = 750.50
    // at `mrp`, but 2 x 250 + 140 = 640 at `prime_price`. Stock and wallet are large enough for
    // this cart.
    db().prepare("UPDATE products SET mrp = 300, prime_price = 250, stock = 10 WHERE product_key = ?").run(a);
    db().prepare("UPDATE products SET mrp = 150.5, prime_price = 140, stock = 10 WHERE product_key = ?").run(b);
    db().prepare("UPDATE wallets SET balance = 1250 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    // A new member for every test, so `ids.other` changes each time. Its address is `Address9`,
    // which has to be passed to `validate`, `insert` or `request`, whose default names the demo
    // member's address.
    ids.other = addMember(5000);
    addAddress(demo, "Address1");
    addAddress(ids.other, "Address9");
    fillCart(demo, [
      [a, 2],
      [b, 1],
    ]);
  });

  const validate = (uId: string, PaymentMode = "Wallet", AddressId = "Address1") =>
    post<string>("Order/OrderValidate", { uId, AddressId, PaymentMode, PayStatus: 1 });
  const insert = (uId: string, PaymentMode = "Wallet", AddressId = "Address1") =>
    post<string>("Order/OrderInsert", { uId, AddressId, PaymentMode, PaymentStatus: 1, OrderId: "", TranHash: "" });
  const request = (uId: string, OrderAmount: number, AddressId = "Address1") =>
    post<string>("Order/PaymentRequest", {
      uId,
      Currency: "INR",
      OrderAmount,
      TranHash: "",
      AddressId,
      PaymentMode: "Easebuzz",
    });

  /** The app's side of the gateway: initiate-link with a hash made from the sandbox salt. */
  async function initiate(txnid: string, amount: string, email = "asha+pay@example.com") {
    // The hash is made from these exact strings and sent along with them, so a field changed after
    // hashing would no longer match. The plus sign in the default email tests the form encoding,
    // where a bare `+` means a space.
    const fields = {
      key: DEFAULT_CONFIG.easebuzzKey,
      txnid,
      amount,
      productinfo: PRODUCT_INFO,
      firstname: FIRST_NAME,
      phone: "9876543210",
      email,
      surl: "https://shop.example/return",
      furl: "https://shop.example/return",
    };
    const hash = paymentHash({ ...fields }, DEFAULT_CONFIG.easebuzzSalt);
    return (await (await gateway("payment/initiateLink", { ...fields, hash })).json()) as {
      status: number;
      data: string;
    };
  }

  /** A button of the hosted checkout page; the outcome page's text. */
  async function press(accessKey: string, action: "pay" | "fail" | "cancel"): Promise<string> {
    const res = await gateway(`pay/${accessKey}`, { action });
    expect(res.status).toBe(200);
    return res.text();
  }

  /** The demo member's request as PaymentRequestGet answers it. */
  async function requestRow(txnid: string, uId = ids.demo) {
    const reply = await post<{ Id: number; Status: number; Amount: number }>("Order/PaymentRequestGet", {
      uId,
      TranHash: txnid,
    });
    expect(reply.Success).toBe(true);
    return reply.Data;
  }

  /** Validates and requests an online payment of the demo member's cart, and opens it at the gateway. */
  async function openPayment(amount = "750.5") {
    // The amount is compared as text, "750.5" and not "750.50". A test that changes the cart first
    // has to pass the new total in the same form. The backend then gets it as a number and the
    // gateway as the string.
    expect((await validate(ids.demo, "Easebuzz")).Data).toBe(amount);
    const { Data: txnid } = await request(ids.demo, Number(amount));
    const { data: accessKey } = await initiate(txnid, amount);
    const { Id } = await requestRow(txnid);
    return { txnid, accessKey, Id };
  }

  /** Posts a notification form to the backend's own route, as the gateway would. */
  const notify = (body: URLSearchParams) => form(NOTIFY_PATH, body);

  // A table name cannot be bound as an SQL parameter, so it is put into the text, and the type
  // admits just these two.
  const count = (table: "orders" | "payment_requests", uid: string) =>
    one<{ n: number }>(`SELECT count(*) AS n FROM ${table} WHERE uid = ?`, uid).n;

  return {
    stack,
    ids,
    notifications,
    db,
    one,
    post,
    gateway,
    fillCart,
    addAddress,
    addMember,
    validate,
    insert,
    request,
    initiate,
    press,
    requestRow,
    openPayment,
    notify,
    orders: (uid: string) => count("orders", uid),
    // A member without a wallet of this kind counts as 0. `addMember` creates only the "Shopping"
    // one.
    wallet: (uid: string, kind: "Shopping" | "PP") =>
      one<{ balance: number } | undefined>("SELECT balance FROM wallets WHERE uid = ? AND kind = ?", uid, kind)
        ?.balance ?? 0,
    // Counts pieces, not lines: the starting cart gives 2 + 1 = 3. `sum` over no rows is NULL,
    // which `coalesce` turns into 0.
    cartPieces: (uid: string) =>
      one<{ n: number }>("SELECT coalesce(sum(qty), 0) AS n FROM cart_items WHERE uid = ?", uid).n,
    stockOf: (key: string) => one<{ stock: number }>("SELECT stock FROM products WHERE product_key = ?", key).stock,
  };
}
