import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DB } from "./db";
import { MAX_FAMILY, MSG_ADDED } from "./routes/family";
import { lineLimitMessage } from "./routes/cart";
import { postCareReply, REPLY_BY_CARE, REPLY_BY_CUSTOMER } from "./supportTickets";
import { familyForm } from "./testing/familyForm";
import { postJson } from "./testing/fixtures";
import { useSecondWriter } from "./testing/secondWriter";

// Requests sent together to one server never come between a route's read and its write: its statements run
// synchronously on one connection. Another process on the same file can, so these tests write on a second
// connection right between two statements of a route, and check that the outcome is one the two writes in turn give.

const store = useSecondWriter();
const db = () => store.db();
const post = <T = unknown>(path: string, body: unknown) => postJson<T>(store.url(`api/${path}`), body);
const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .get(...args) as T;

let demo: string;
let a: string;
let b: string;
let c: string;

beforeAll(() => {
  demo = one<{ uid: string }>("SELECT uid FROM users WHERE username = 'demo'").uid;
  const keys = db().prepare<[], { product_key: string }>("SELECT product_key FROM products ORDER BY id LIMIT 3").all();
  [a, b, c] = keys.map((k) => k.product_key) as [string, string, string];
});

const stockOf = (key: string) => one<{ stock: number }>("SELECT stock FROM products WHERE product_key = ?", key).stock;
const shopping = () =>
  one<{ balance: number }>("SELECT balance FROM wallets WHERE uid = ? AND kind = 'Shopping'", demo).balance;
const cartLines = () =>
  db().prepare("SELECT product_key, qty FROM cart_items WHERE uid = ? ORDER BY id").all(demo) as Array<{
    product_key: string;
    qty: number;
  }>;

describe("an order placed while another connection writes", () => {
  beforeEach(() => {
    db().exec("DELETE FROM order_lines; DELETE FROM orders; DELETE FROM checkout_quotes; DELETE FROM cart_items");
    db().prepare("UPDATE users SET user_rank = 0 WHERE uid = ?").run(demo);
    db().prepare("UPDATE products SET mrp = 300, stock = 10 WHERE product_key = ?").run(a);
    db().prepare("UPDATE products SET mrp = 150.5, stock = 10 WHERE product_key = ?").run(b);
    db().prepare("UPDATE wallets SET balance = 1250 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    db()
      .prepare(
        `INSERT OR REPLACE INTO addresses (uid, address_key, full_name, contact_no, pincode, flat, area, country, city,
           state, landmark, address_type)
         VALUES (?, 'Address1', 'Asha Rao', '9876543210', '560001', '12 Palm Court', 'MG Road', 'India', 'Bengaluru',
           'Karnataka', 'Near the park', 'House')`,
      )
      .run(demo);
    const put = db().prepare("INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, ?)");
    put.run(demo, a, 2);
    put.run(demo, b, 1);
  });

  /** Validates and inserts a wallet order of ₹750.50, with `write` landing after the insert's first matching statement. */
  async function placeWhile(sql: RegExp, write: (second: DB) => void) {
    expect(
      (await post("Order/OrderValidate", { uId: demo, AddressId: "Address1", PaymentMode: "Wallet", PayStatus: 1 }))
        .reply.Data,
    ).toBe("750.5");
    store.between(sql, write);
    const { reply } = await post("Order/OrderInsert", {
      uId: demo,
      AddressId: "Address1",
      PaymentMode: "Wallet",
      PaymentStatus: 1,
      OrderId: "",
      TranHash: "",
    });
    expect(await store.landed()).toHaveLength(1);
    return reply;
  }

  it("keeps a wallet credit written between the balance read and the debit", async () => {
    const reply = await placeWhile(/SELECT balance FROM wallets/, (second) =>
      second.prepare("UPDATE wallets SET balance = balance + 100 WHERE uid = ? AND kind = 'Shopping'").run(demo),
    );
    expect(reply.Success).toBe(true);
    // 1250 - 750.50 + 100: a debit written over the credit would leave 499.50.
    expect(shopping()).toBeCloseTo(599.5, 9);
  });

  it("never sells more than the stock when another sale lands between the stock check and the stock lowering", async () => {
    let soldElsewhere = 0;
    const reply = await placeWhile(/SELECT stock FROM products/, (second) => {
      // Another seller takes 9 pieces if it finds them, as a correct seller would.
      soldElsewhere =
        second.prepare("UPDATE products SET stock = stock - 9 WHERE product_key = ? AND stock >= 9").run(a).changes * 9;
    });
    // Pieces on order lines, whatever the reply said: an order written without its stock lowered counts too.
    const ordered = one<{ n: number }>("SELECT coalesce(sum(qty), 0) AS n FROM order_lines WHERE product_key = ?", a).n;
    expect(ordered).toBe(reply.Success ? 2 : 0);
    expect(stockOf(a)).toBeGreaterThanOrEqual(0);
    expect(stockOf(a) + ordered + soldElsewhere).toBe(10);
  });

  it("leaves a line added to the cart while the order is placed in the cart, and out of the order", async () => {
    const reply = await placeWhile(/FROM cart_items ci LEFT JOIN products/, (second) =>
      second.prepare("INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, 1)").run(demo, c),
    );
    expect(reply.Success).toBe(true);
    expect(db().prepare("SELECT product_key FROM order_lines ORDER BY line_no").all()).toEqual([
      { product_key: a },
      { product_key: b },
    ]);
    expect(cartLines()).toEqual([{ product_key: c, qty: 1 }]);
  });

  it("prepares no statement for a second order: every one was prepared once for the database", async () => {
    await placeWhile(/SELECT balance FROM wallets/, () => undefined);
    // The same cart and balance again, so the second order is the first one over.
    db().prepare("UPDATE wallets SET balance = 1250 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    const put = db().prepare("INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, ?)");
    put.run(demo, a, 2);
    put.run(demo, b, 1);
    const before = store.prepared();
    const reply = await placeWhile(/SELECT balance FROM wallets/, () => undefined);
    expect(reply.Success).toBe(true);
    expect(store.prepared()).toBe(before);
  });
});

describe("the cart and the family while another connection writes", () => {
  it("an add to the same cart line landing between the limit check and the write never takes the line past the limit", async () => {
    db().prepare("DELETE FROM cart_items WHERE uid = ?").run(demo);
    db().prepare("UPDATE products SET stock = 3 WHERE product_key = ?").run(a);
    // Another server on the same file adds 2 pieces, with the same guard as this one.
    store.between(/SELECT stock FROM products/, (second) =>
      second
        .prepare(
          `INSERT INTO cart_items (uid, product_key, qty) VALUES (?, ?, 2)
           ON CONFLICT (uid, product_key) DO UPDATE SET qty = qty + excluded.qty WHERE qty + excluded.qty <= 3`,
        )
        .run(demo, a),
    );
    const { reply } = await post("Cart/AddToCart", { uId: demo, ProductKey: a, Qty: 2 });
    expect(await store.landed()).toHaveLength(1);
    // One of the two adds holds the line at 2; whichever came second was refused. The add's guarded statement keeps
    // this even where its transaction would not, so it fails only when both are gone.
    expect(cartLines()).toEqual([{ product_key: a, qty: 2 }]);
    if (!reply.Success) expect(reply.Message).toBe(lineLimitMessage(3));
  });

  it("a family member added between the count and the insert does not make one too many", async () => {
    db().prepare("DELETE FROM family_members WHERE uid = ?").run(demo);
    const add = (target: DB, name: string) =>
      target
        .prepare(
          `INSERT INTO family_members (uid, name, mobile, email, dob, aadhar_no, relation, health_issue)
           SELECT ?, ?, '9000000000', 'member@example.com', '1990-05-20T00:00:00', '123412341234', 'Brother', 'Asthma'
           WHERE (SELECT count(*) FROM family_members WHERE uid = ?) < ${MAX_FAMILY}`,
        )
        .run(demo, name, demo).changes;
    for (let i = 1; i < MAX_FAMILY; i++) add(db(), `Member ${i}`);
    let addedElsewhere = 0;
    // The care side adds the fifth with the same cap as the app's endpoint.
    store.between(/SELECT count\(\*\) AS n FROM family_members/, (second) => (addedElsewhere = add(second, "By care")));
    const { reply } = await post("Dashboard/UserFamilyAdd", familyForm(demo, { Name: "By the app" }));
    expect(await store.landed()).toHaveLength(1);
    const count = one<{ n: number }>("SELECT count(*) AS n FROM family_members WHERE uid = ?", demo).n;
    expect(count).toBe(MAX_FAMILY);
    expect((reply.Message === MSG_ADDED ? 1 : 0) + addedElsewhere).toBe(1);
  });
});

describe("support while the care tool writes", () => {
  it("a care reply written while a ticket is opened comes after the ticket's description", async () => {
    db().prepare("DELETE FROM support_tickets WHERE uid = ?").run(demo);
    store.between(/INSERT INTO support_tickets/, (second) =>
      second
        .transaction(() => {
          const ticket = second
            .prepare<[string], { ticket_id: number; created_at: string }>(
              "SELECT ticket_id, created_at FROM support_tickets WHERE uid = ? ORDER BY id DESC LIMIT 1",
            )
            .get(demo)!;
          // Stamped with the ticket's own time, as a reply in the same millisecond is: then only the order of
          // writing tells the two apart.
          expect(postCareReply(second, ticket.ticket_id, "We are on it", ticket.created_at)).toBe(true);
        })
        .immediate(),
    );
    const opened = await post<number>("Support/CreateTicket", {
      uId: demo,
      Title: "Late delivery",
      Message: "My order has not arrived",
      Url: "",
    });
    expect(await store.landed()).toHaveLength(1);
    const TicketId = opened.reply.Data;
    const thread = await post<Array<{ ReplyBy: number; Message: string }>>("Support/GetReply", { uId: demo, TicketId });
    expect(thread.reply.Data.map((m) => [m.ReplyBy, m.Message])).toEqual([
      [REPLY_BY_CUSTOMER, "My order has not arrived"],
      [REPLY_BY_CARE, "We are on it"],
    ]);
    const tickets = await post<Array<{ ReplyStatus: string }>>("Support/GetTicket", {
      Id: TicketId,
      uId: demo,
      Pageindex: 0,
      Pagesize: 1,
    });
    expect(tickets.reply.Data.map((t) => t.ReplyStatus)).toEqual(["Replied"]);
  });
});
