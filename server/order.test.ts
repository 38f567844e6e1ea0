import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "./config";
import { amountText, lookupHash, paymentHash, sha512Hex } from "./gateway/easebuzzHash";
import { GATEWAY_PREFIX } from "./routes/gatewayStandin";
import {
  FIRST_NAME,
  MSG_AMOUNT_CHANGED,
  MSG_NO_REQUEST,
  MSG_NOT_PAID,
  MSG_WRONG_AMOUNT,
  PAYMENT_STATUS,
  PRODUCT_INFO,
} from "./routes/order";
import { MSG_BAD_MODE, MSG_EMPTY_CART, MSG_NO_ADDRESS } from "./orders/placeOrder";
import { newUid } from "./seed";
import { useServer } from "./testing/fixtures";

interface Reply<T = unknown> {
  Success: boolean;
  Message: string;
  Data: T;
  Id: number | null;
}

const stack = useServer();
let demo: string;
let other: string;
let a: string;
let b: string;

async function post<T = unknown>(path: string, body: unknown): Promise<Reply<T>> {
  const res = await fetch(stack.url(`api/${path}`), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply<T>;
}

async function form(path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(stack.url(`${GATEWAY_PREFIX.slice(1)}/${path}`), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields),
  });
}

const db = () => stack.server.db;
const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .get(...args) as T;
const wallet = (uid: string, kind: "Shopping" | "PP") =>
  one<{ balance: number } | undefined>("SELECT balance FROM wallets WHERE uid = ? AND kind = ?", uid, kind)?.balance ??
  0;
const orders = (uid: string) => one<{ n: number }>("SELECT count(*) AS n FROM orders WHERE uid = ?", uid).n;
const cartPieces = (uid: string) =>
  one<{ n: number }>("SELECT coalesce(sum(qty), 0) AS n FROM cart_items WHERE uid = ?", uid).n;
const stockOf = (key: string) => one<{ stock: number }>("SELECT stock FROM products WHERE product_key = ?", key).stock;

function fillCart(uid: string, lines: Array<[string, number]>): void {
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
  demo = one<{ uid: string }>("SELECT uid FROM users WHERE username = 'demo'").uid;
  const keys = db()
    .prepare("SELECT product_key FROM products ORDER BY id LIMIT 2")
    .all()
    .map((r) => (r as { product_key: string }).product_key);
  [a, b] = keys as [string, string];
});

beforeEach(() => {
  db().exec(
    "DELETE FROM payment_requests; DELETE FROM order_lines; DELETE FROM orders; DELETE FROM gateway_transactions",
  );
  // Member rank 0: every piece costs its MRP. a: ₹300 x2, b: ₹150.50 x1 -> ₹750.50, free shipping.
  db().prepare("UPDATE users SET user_rank = 0 WHERE uid = ?").run(demo);
  db().prepare("UPDATE products SET mrp = 300, prime_price = 250, stock = 10 WHERE product_key = ?").run(a);
  db().prepare("UPDATE products SET mrp = 150.5, prime_price = 140, stock = 10 WHERE product_key = ?").run(b);
  db().prepare("UPDATE wallets SET balance = 1250 WHERE uid = ? AND kind = 'Shopping'").run(demo);
  other = addMember(5000);
  addAddress(demo, "Address1");
  addAddress(other, "Address9");
  fillCart(demo, [
    [a, 2],
    [b, 1],
  ]);
});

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
  return (await (await form("payment/initiateLink", { ...fields, hash })).json()) as { status: number; data: string };
}

async function press(accessKey: string, action: "pay" | "fail" | "cancel"): Promise<string> {
  const res = await form(`pay/${accessKey}`, { action });
  expect(res.status).toBe(200);
  return res.text();
}

async function requestRow(txnid: string) {
  const reply = await post<{ Id: number; Status: number; Amount: number }>("Order/PaymentRequestGet", {
    uId: demo,
    TranHash: txnid,
  });
  expect(reply.Success).toBe(true);
  return reply.Data;
}

describe("wallet orders", () => {
  it("validates to the server's amount, then debits once, records the order and empties the cart", async () => {
    // Searched before and after: the lowered stock must show in the very next search.
    const searchStock = async () => {
      const name = one<{ name: string }>("SELECT name FROM products WHERE product_key = ?", a).name;
      const found = await post<Array<{ ProductKey: string; Stock: number }>>("Product/JsonProductSearch", {
        CatId: null,
        SortBy: 1,
        SearchKey: name,
        PageIndex: 0,
        PageSize: 100,
      });
      return found.Data.find((p) => p.ProductKey === a)?.Stock;
    };
    expect(await searchStock()).toBe(10);
    const validate = await post<string>("Order/OrderValidate", {
      uId: demo,
      AddressId: "Address1",
      PaymentMode: "Wallet",
      PayStatus: 1,
    });
    expect(validate).toMatchObject({ Success: true, Data: "750.5" });

    const placed = await insert(demo);
    expect(placed.Success).toBe(true);
    expect(placed.Message).toMatch(/Invoice No\. CV\/\d{4}\/\d{6}/);
    expect(wallet(demo, "Shopping")).toBeCloseTo(499.5, 9);
    expect(cartPieces(demo)).toBe(0);
    expect([stockOf(a), stockOf(b)]).toEqual([8, 9]);
    expect(await searchStock()).toBe(8);
    const order = one<Record<string, unknown>>("SELECT * FROM orders WHERE uid = ?", demo);
    expect(order).toMatchObject({
      payment_mode: "Wallet",
      delivery_status: 0,
      total_paise: 75_050,
      subtotal_paise: 75_050,
      total_qty: 3,
      ship_name: "Asha Rao",
    });
    const lines = db().prepare("SELECT product_key, qty, total_paise FROM order_lines ORDER BY line_no").all();
    expect(lines).toEqual([
      { product_key: a, qty: 2, total_paise: 60_000 },
      { product_key: b, qty: 1, total_paise: 15_050 },
    ]);

    // The invoice page lives at an unguessable address and shows the order's own figures.
    expect(placed.Data).toMatch(/\/invoice\/[A-Za-z0-9_-]{43}$/);
    const page = await fetch(placed.Data);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain(String(order["invoice_no"]));
    expect(html).toContain('<span id="grand-total">₹750.50</span>');
    expect(html).toContain("GST/Tax (included)");
    expect((await fetch(stack.url("invoice/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"))).status).toBe(404);
  });

  it("refuses a balance below the amount and changes nothing", async () => {
    db().prepare("UPDATE wallets SET balance = 750.49 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    const reply = await insert(demo);
    expect(reply).toMatchObject({ Success: false });
    expect(reply.Message).toContain("less than the order total of ₹750.5");
    expect([wallet(demo, "Shopping"), orders(demo), cartPieces(demo), stockOf(a)]).toEqual([750.49, 0, 3, 10]);
  });

  it("makes one order and one debit from two concurrent inserts for the same cart", async () => {
    db().prepare("UPDATE wallets SET balance = 5000 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    const replies = await Promise.all([insert(demo), insert(demo), insert(demo)]);
    expect(replies.filter((r) => r.Success)).toHaveLength(1);
    expect(replies.filter((r) => !r.Success).map((r) => r.Message)).toEqual([MSG_EMPTY_CART, MSG_EMPTY_CART]);
    expect(orders(demo)).toBe(1);
    expect(wallet(demo, "Shopping")).toBeCloseTo(4249.5, 9);
  });

  it.each([
    ["an empty cart", () => fillCart(demo, []), "Address1", "Wallet", MSG_EMPTY_CART],
    ["another member's address", () => undefined, "Address9", "Wallet", MSG_NO_ADDRESS],
    ["an unknown address", () => undefined, "----", "PP", MSG_NO_ADDRESS],
    ["scan to pay", () => undefined, "Address1", "ParvexoPay", MSG_BAD_MODE],
    [
      "too little stock",
      () => db().prepare("UPDATE products SET stock = 1 WHERE product_key = ?").run(a),
      "Address1",
      "Easebuzz",
      /^Only 1 of .+ left in stock$/,
    ],
  ])("refuses %s on validation and on insert", async (_, arrange, AddressId, PaymentMode, message) => {
    arrange();
    const validate = await post("Order/OrderValidate", { uId: demo, AddressId, PaymentMode, PayStatus: 1 });
    expect(validate.Success).toBe(false);
    expect(validate.Message).toMatch(message);
    if (PaymentMode !== "Easebuzz") expect((await insert(demo, PaymentMode, AddressId)).Success).toBe(false);
    expect([orders(demo), wallet(demo, "Shopping")]).toEqual([0, 1250]);
  });

  it("answers malformed requests with HTTP 400", async () => {
    const res = await fetch(stack.url("api/Order/OrderInsert"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uId: demo, AddressId: 1, PaymentMode: "Wallet" }),
    });
    expect(res.status).toBe(400);
  });
});

describe("online payments", () => {
  it("refuses a request whose amount differs from the server's", async () => {
    for (const amount of [750, 750.51, 0]) {
      const reply = await request(demo, amount);
      expect(reply).toMatchObject({ Success: false, Message: MSG_AMOUNT_CHANGED });
    }
    expect(one<{ n: number }>("SELECT count(*) AS n FROM payment_requests").n).toBe(0);
  });

  it("initiate-link checks the key and the hash", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    expect(txnid).toMatch(/^T[0-9A-F]{24}$/);
    const good = await initiate(txnid, "750.5");
    expect(good.status).toBe(1);
    expect(good.data).toMatch(/^[0-9a-f]{64}$/);

    const tampered = await form("payment/initiateLink", {
      key: DEFAULT_CONFIG.easebuzzKey,
      txnid,
      amount: "1.0",
      productinfo: PRODUCT_INFO,
      firstname: FIRST_NAME,
      phone: "9876543210",
      email: "a@b.c",
      surl: "x",
      furl: "x",
      hash: sha512Hex("not the right text"),
    });
    expect(await tampered.json()).toMatchObject({ status: 0, error_desc: "Invalid hash" });
  });

  it("confirms only what the gateway shows paid, once, and only for the owner", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    const { data: accessKey } = await initiate(txnid, amountText(75_050));
    const { Id } = await requestRow(txnid);
    expect(Number.isSafeInteger(Id) && Id > 0).toBe(true);

    // Another member learns nothing about the request and cannot settle it.
    expect(await post("Order/PaymentRequestGet", { uId: other, TranHash: txnid })).toMatchObject({
      Success: false,
      Message: MSG_NO_REQUEST,
    });
    for (const path of ["Order/PaymentConfirm", "Order/PaymentFailed"])
      expect((await post(path, { uId: other, Id, RefrenceNo: "E1" })).Message).toBe(MSG_NO_REQUEST);
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.pending);

    const page = await press(accessKey, "pay");
    const easepayid = /"easepayid":"(E\d+)"/.exec(page)?.[1];
    expect(page).toContain('"result":"payment_successfull"');

    const confirms = await Promise.all(
      [1, 2].map(() => post<string>("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: easepayid })),
    );
    expect(confirms.map((r) => r.Success)).toEqual([true, true]);
    expect(confirms[0]!.Data).toBe(confirms[1]!.Data);
    expect(orders(demo)).toBe(1);
    expect(cartPieces(demo)).toBe(0);
    expect(one("SELECT payment_mode, payment_reference, total_paise FROM orders WHERE uid = ?", demo)).toEqual({
      payment_mode: "Easebuzz",
      payment_reference: easepayid,
      total_paise: 75_050,
    });
    expect(await (await fetch(confirms[0]!.Data)).text()).toContain("₹750.50");
    // A late failure report for a paid request changes nothing.
    expect((await post("Order/PaymentFailed", { uId: demo, Id })).Success).toBe(true);
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.paid);
  });

  it("refuses a confirm without a paid gateway transaction and records the request as failed", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    const { data: accessKey } = await initiate(txnid, "750.5");
    const { Id } = await requestRow(txnid);
    const forged = await post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "E123456789012" });
    expect(forged).toMatchObject({ Success: false, Message: MSG_NOT_PAID });
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.failed);
    // Paying afterwards does not revive it: a settled request stays as it was.
    await press(accessKey, "pay");
    expect((await post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "x" })).Success).toBe(false);
    expect([orders(demo), cartPieces(demo)]).toEqual([0, 3]);
  });

  it("records a cancelled checkout as failed and keeps the cart", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    const { data: accessKey } = await initiate(txnid, "750.5");
    expect(await press(accessKey, "cancel")).toContain('"result":"user_cancelled"');
    const { Id } = await requestRow(txnid);
    expect(await post("Order/PaymentFailed", { uId: demo, Id })).toMatchObject({
      Success: true,
      Message: MSG_NOT_PAID,
    });
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.failed);
    expect([orders(demo), cartPieces(demo)]).toEqual([0, 3]);
  });

  it("places no order for a payment of another amount than the request's", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    // An app holding the salt could sign a smaller amount; the gateway takes it, the backend must not.
    const { data: accessKey } = await initiate(txnid, "1.0");
    await press(accessKey, "pay");
    const { Id } = await requestRow(txnid);
    expect(await post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "" })).toMatchObject({
      Success: false,
      Message: MSG_WRONG_AMOUNT,
    });
    expect(orders(demo)).toBe(0);
  });

  it("credits the shopping wallet when the cart changed while the customer paid", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    const { data: accessKey } = await initiate(txnid, "750.5");
    await press(accessKey, "pay");
    fillCart(demo, [[a, 1]]);
    const { Id } = await requestRow(txnid);
    const reply = await post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "" });
    expect(reply.Success).toBe(false);
    expect(reply.Message).toContain("₹750.5 has been added to your Shopping Wallet");
    expect(wallet(demo, "Shopping")).toBeCloseTo(2000.5, 9);
    expect([orders(demo), (await requestRow(txnid)).Status]).toEqual([0, PAYMENT_STATUS.credited]);
  });

  it("the hash endpoint signs only the member's own open request, at its own amount", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    const email = "asha+pay@example.com";
    const reply = await post<string>("Order/PaymentHash", { uId: demo, TranHash: txnid, Email: email });
    const text = `${DEFAULT_CONFIG.easebuzzKey}|${txnid}|750.5|Curavelta|Health|${email}|||||||||||${DEFAULT_CONFIG.easebuzzSalt}`;
    expect(reply.Data).toBe(sha512Hex(text));
    expect((await post("Order/PaymentHash", { uId: other, TranHash: txnid, Email: email })).Success).toBe(false);
  });

  it("the transaction lookup answers only a correctly signed request", async () => {
    const { Data: txnid } = await request(demo, 750.5);
    await initiate(txnid, "750.5");
    const signed = lookupHash(DEFAULT_CONFIG.easebuzzKey, txnid, DEFAULT_CONFIG.easebuzzSalt);
    const ok = await (
      await form("transaction/v1/retrieve", { key: DEFAULT_CONFIG.easebuzzKey, txnid, hash: signed })
    ).json();
    expect(ok).toMatchObject({ status: true, msg: { txnid, status: "initiated", amount: "750.5" } });
    const bad = await (
      await form("transaction/v1/retrieve", { key: DEFAULT_CONFIG.easebuzzKey, txnid, hash: "0" })
    ).json();
    expect(bad).toEqual({ status: false, msg: "Invalid hash" });
  });
});

describe("invoice page", () => {
  it("escapes what the member typed into the address", async () => {
    addAddress(demo, "Address1", `<img src=x onerror="alert(1)">`);
    const placed = await insert(demo);
    const html = await (await fetch(placed.Data)).text();
    expect(html).not.toContain("<img src=x");
    expect(html).toContain("&#60;img src=x onerror=&#34;alert(1)&#34;&#62;");
  });
});
