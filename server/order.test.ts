/*
 * Takes orders through the HTTP API from validation to invoice, paid from the wallet or through
 * the gateway, and then reads the database to see what really changed. The usual path is validate,
 * then insert for a wallet order; an online one goes validate, request, initiate, press on the
 * gateway's page, and confirm. Each step needs what the one before it left behind, so a test that
 * skips or repeats a step does so to provoke a refusal. The amounts come from one cart: two pieces
 * at ₹300 and one at ₹150.50, ₹750.50 in all, against a wallet of ₹1250.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "./config";
import { lookupHash, sha512Hex } from "./gateway/easebuzzHash";
import { rupeeText } from "./money";
import { MSG_BAD_MODE, MSG_EMPTY_CART, MSG_NO_ADDRESS } from "./orders/placeOrder";
import { MSG_NOT_PAID, MSG_PAYMENT_OPEN, MSG_WRONG_AMOUNT, PAYMENT_STATUS } from "./orders/settlePayment";
import { MSG_PRICES_CHANGED } from "./orders/checkoutQuotes";
import { FIRST_NAME, MSG_AMOUNT_CHANGED, MSG_NO_REQUEST, PRODUCT_INFO } from "./routes/order";
import { useCheckout } from "./testing/checkoutFixtures";
import { postJson } from "./testing/fixtures";

const co = useCheckout();
const { stack, db, one, post, fillCart, addAddress, validate, insert, request, initiate, press, requestRow } = co;
const { orders, wallet, cartPieces, stockOf } = co;
const form = co.gateway;
let demo: string;
let other: string;
let a: string;
let b: string;
// The ids are read before each test, not when the module loads. Rows of `it.each` are built
// earlier, while the tests are collected, so the tables below use `a`, `b` and `demo` only inside
// functions. The outer parentheses are needed: without them the braces would be read as a function
// body.
beforeEach(() => ({ demo, other, a, b } = co.ids));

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
      // A search by name can find several products, so the one wanted is picked by its key.
      return found.Data.find((p) => p.ProductKey === a)?.Stock;
    };
    expect(await searchStock()).toBe(10);
    expect(await validate(demo)).toMatchObject({ Success: true, Data: "750.5" });

    const placed = await insert(demo);
    expect(placed.Success).toBe(true);
    expect(placed.Message).toMatch(/Invoice No\. CV\/\d{4}\/\d{6}/);
    // 1250 - 750.50 = 499.50. Balances are stored as floating-point rupees, so a computed one is
    // compared with a small tolerance.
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
    // One paisa less than the order needs, the closest balance that still has to be refused.
    db().prepare("UPDATE wallets SET balance = 750.49 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    await validate(demo);
    const reply = await insert(demo);
    expect(reply).toMatchObject({ Success: false });
    expect(reply.Message).toContain("less than the order total of ₹750.5");
    // The order of checks inside the insert does not matter here: whatever it did before the
    // refusal must be undone. The balance was never recomputed, so it can be compared exactly.
    expect([wallet(demo, "Shopping"), orders(demo), cartPieces(demo), stockOf(a)]).toEqual([750.49, 0, 3, 10]);
  });

  it("of three inserts sent together for one cart, the first places the order and debits once, the others find the cart empty", async () => {
    // 5000 would pay for all three orders (3 * 750.50 = 2251.50), so the balance cannot be what
    // stops the second and third. Only the cart emptied by the first order does, and one debit
    // leaves 4249.50.
    db().prepare("UPDATE wallets SET balance = 5000 WHERE uid = ? AND kind = 'Shopping'").run(demo);
    await validate(demo);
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
    // Runs inside the test, once the fixtures are in place, and breaks the one condition its row
    // is about.
    arrange();
    const validated = await validate(demo, PaymentMode, AddressId);
    expect(validated.Success).toBe(false);
    expect(validated.Message).toMatch(message);
    // The insert is tried for the other modes only, since an Easebuzz order is placed by
    // confirming its payment request.
    if (PaymentMode !== "Easebuzz") expect((await insert(demo, PaymentMode, AddressId)).Success).toBe(false);
    expect([orders(demo), wallet(demo, "Shopping")]).toEqual([0, 1250]);
  });

  it.each([
    ["a price", () => db().prepare("UPDATE products SET mrp = 310 WHERE product_key = ?").run(a)],
    // Same total: ₹150.50 less on one line, ₹150.50 more on the other.
    [
      "prices that keep the total",
      () => {
        // The new total is 2 * 224.75 + 301 = 750.50, so a check that compared totals alone would
        // let this change through.
        db().prepare("UPDATE products SET mrp = 224.75 WHERE product_key = ?").run(a);
        db().prepare("UPDATE products SET mrp = 301 WHERE product_key = ?").run(b);
      },
    ],
    [
      "a quantity",
      () =>
        fillCart(demo, [
          [a, 2],
          [b, 2],
        ]),
    ],
    ["the delivery address", () => addAddress(demo, "Address1", "Someone Else")],
    ["the member's rank (prime prices)", () => db().prepare("UPDATE users SET user_rank = 1 WHERE uid = ?").run(demo)],
  ])("refuses insert and payment request, changing nothing, when %s changed after validation", async (_, change) => {
    // The insert relies on the wallet validation and the request on the Easebuzz one. Both must
    // succeed first, because a missing validation is refused with the same message and would make
    // this test pass for the wrong reason.
    for (const mode of ["Wallet", "Easebuzz"]) expect((await validate(demo, mode)).Success).toBe(true);
    change();
    const inserted = await insert(demo);
    const requested = await request(demo, 750.5);
    for (const reply of [inserted, requested])
      expect(reply).toMatchObject({ Success: false, Message: MSG_PRICES_CHANGED });
    expect([
      orders(demo),
      wallet(demo, "Shopping"),
      co.one<{ n: number }>("SELECT count(*) AS n FROM payment_requests").n,
    ]).toEqual([0, 1250, 0]);
    // Once the customer has seen the new summary, the order goes through at its amount.
    const seen = await validate(demo);
    const placed = await insert(demo);
    expect(placed.Success).toBe(true);
    // The answer is a text in rupees and the order holds paise. At the new price of 310, for
    // example, "770.5" becomes 77050; rounding removes what the floating-point product may be off
    // by.
    expect(one<{ total_paise: number }>("SELECT total_paise FROM orders WHERE uid = ?", demo).total_paise).toBe(
      Math.round(Number(seen.Data) * 100),
    );
  });

  it("refuses the validation when prices or the cart changed since the order summary the customer saw", async () => {
    const summary = () => post<{ Total: number }>("Checkout/CheckoutSummary", { uId: demo });
    // Reading the summary is a step of the test, not just a check: the validations below are held
    // to what it showed. The test above validates after a change without reading one, and
    // succeeds.
    expect((await summary()).Data.Total).toBe(750.5);
    db().prepare("UPDATE products SET mrp = 310 WHERE product_key = ?").run(a);
    for (const mode of ["Wallet", "Easebuzz"])
      expect(await validate(demo, mode)).toMatchObject({ Success: false, Message: MSG_PRICES_CHANGED });
    // A refused validation leaves nothing an insert could rely on.
    expect(await insert(demo)).toMatchObject({ Success: false, Message: MSG_PRICES_CHANGED });
    // The summary seen again shows the new total, and the order goes through at it.
    expect((await summary()).Data.Total).toBe(770.5);
    expect(await validate(demo)).toMatchObject({ Success: true, Data: "770.5" });
    expect((await insert(demo)).Success).toBe(true);
    // Two pieces at 310 and one at 150.50 make 770.50, and 1250 - 770.50 = 479.50.
    expect(wallet(demo, "Shopping")).toBeCloseTo(479.5, 9);
  });

  it("refuses an insert or a payment request that no validation came before", async () => {
    expect(await insert(demo)).toMatchObject({ Success: false, Message: MSG_PRICES_CHANGED });
    expect(await request(demo, 750.5)).toMatchObject({ Success: false, Message: MSG_PRICES_CHANGED });
    // Another member's validation is not this member's.
    fillCart(other, [
      [a, 2],
      [b, 1],
    ]);
    // The other member gets the same products and quantities, so the member is what keeps this
    // validation from serving `demo`.
    await validate(other, "Wallet", "Address9");
    expect(await insert(demo)).toMatchObject({ Success: false, Message: MSG_PRICES_CHANGED });
    expect(orders(demo)).toBe(0);
  });

  it("answers malformed requests with HTTP 400", async () => {
    // Uses `postJson` directly because the HTTP status is needed, and `post` gives the reply
    // alone.
    const { status } = await postJson(stack.url("api/Order/OrderInsert"), {
      uId: demo,
      AddressId: 1,
      PaymentMode: "Wallet",
    });
    expect(status).toBe(400);
  });
});

describe("online payments", () => {
  it("refuses a request whose amount differs from the server's", async () => {
    await validate(demo, "Easebuzz");
    // One amount below, one a single paisa above, and zero: the request must match exactly, in
    // both directions.
    for (const amount of [750, 750.51, 0]) {
      const reply = await request(demo, amount);
      expect(reply).toMatchObject({ Success: false, Message: MSG_AMOUNT_CHANGED });
    }
    expect(one<{ n: number }>("SELECT count(*) AS n FROM payment_requests").n).toBe(0);
  });

  it("initiate-link checks the key and the hash", async () => {
    await validate(demo, "Easebuzz");
    // The reply's `Data` is the transaction id. The gateway calls it `txnid`, and the store's own
    // endpoints take it as `TranHash`.
    const { Data: txnid } = await request(demo, 750.5);
    expect(txnid).toMatch(/^T[0-9A-F]{24}$/);
    const good = await initiate(txnid, "750.5");
    expect(good.status).toBe(1);
    expect(good.data).toMatch(/^[0-9a-f]{64}$/);

    // The key is the right one, so the refusal has to come from the hash.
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
    await validate(demo, "Easebuzz");
    const { Data: txnid } = await request(demo, 750.5);
    // 75050 paise is "750.5" in the gateway's form as well, because the text already has a
    // fractional part.
    const { data: accessKey } = await initiate(txnid, rupeeText(75_050, "gateway"));
    // Confirm and failure reports name the request by this `Id`, not by its transaction id.
    const { Id } = await requestRow(txnid);
    expect(Number.isSafeInteger(Id) && Id > 0).toBe(true);

    // Another member learns nothing about the request and cannot settle it.
    expect(await post("Order/PaymentRequestGet", { uId: other, TranHash: txnid })).toMatchObject({
      Success: false,
      Message: MSG_NO_REQUEST,
    });
    // The other member gets the message for a request that does not exist, so the answer does not
    // even reveal that this `Id` is in use. The status read below shows that neither report
    // touched it.
    for (const path of ["Order/PaymentConfirm", "Order/PaymentFailed"])
      expect((await post(path, { uId: other, Id, RefrenceNo: "E1" })).Message).toBe(MSG_NO_REQUEST);
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.pending);

    const page = await press(accessKey, "pay");
    // The page the gateway answers carries its payment reference; the order must record the same
    // one.
    const easepayid = /"easepayid":"(E\d+)"/.exec(page)?.[1];
    expect(page).toContain('"result":"payment_successfull"');

    // Two confirms sent together, as when an app repeats a call. Both have to succeed with the
    // same invoice address, while a single order is placed.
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
    // A late failure report, or the gateway's notification arriving after the confirm, changes nothing.
    expect((await post("Order/PaymentFailed", { uId: demo, Id })).Success).toBe(true);
    expect(co.notifications).toHaveLength(1);
    // The test passes the notification on by hand, so that it arrives after the confirm.
    expect((await co.notify(co.notifications[0]!)).status).toBe(200);
    expect([orders(demo), (await requestRow(txnid)).Status]).toEqual([1, PAYMENT_STATUS.paid]);
  });

  it("leaves a request open while the gateway has no final outcome, and places the order once it is paid", async () => {
    // The payment is started at the gateway, but no button has been pressed on its page yet, so it
    // has no outcome.
    const { accessKey, Id, txnid } = await co.openPayment();
    // The customer closed the in-app view while the payment was completing: neither report closes the request.
    for (const path of ["Order/PaymentConfirm", "Order/PaymentFailed"])
      expect(await post(path, { uId: demo, Id, RefrenceNo: "E123456789012" })).toMatchObject({
        Success: false,
        Message: MSG_PAYMENT_OPEN,
      });
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.pending);
    await press(accessKey, "pay");
    // A failure report that comes after the payment went through still places the order, and answers it.
    const late = await post<string>("Order/PaymentFailed", { uId: demo, Id });
    expect(late).toMatchObject({ Success: true, Message: expect.stringContaining("Payment received") });
    expect(late.Data).toMatch(/\/invoice\//);
    expect([orders(demo), cartPieces(demo), (await requestRow(txnid)).Status]).toEqual([1, 0, PAYMENT_STATUS.paid]);
  });

  it.each([
    ["cancelled", "cancel", '"result":"user_cancelled"'],
    ["failed", "fail", '"result":"payment_failed"'],
  ] as const)("records a %s checkout as failed and keeps the cart", async (_, action, result) => {
    const { accessKey, Id, txnid } = await co.openPayment();
    expect(await press(accessKey, action)).toContain(result);
    // The first report closes the request as failed. The confirm that follows finds it closed and
    // has to give the same answer, without placing an order.
    for (const path of ["Order/PaymentFailed", "Order/PaymentConfirm"])
      expect(await post(path, { uId: demo, Id, RefrenceNo: "" })).toMatchObject({
        Success: false,
        Message: MSG_NOT_PAID,
      });
    expect((await requestRow(txnid)).Status).toBe(PAYMENT_STATUS.failed);
    expect([orders(demo), cartPieces(demo)]).toEqual([0, 3]);
  });

  it("places no order for a payment of another amount than the request's", async () => {
    await validate(demo, "Easebuzz");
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
    await validate(demo, "Easebuzz");
    const { Data: txnid } = await request(demo, 750.5);
    const { data: accessKey } = await initiate(txnid, "750.5");
    await press(accessKey, "pay");
    // Changes the cart after the payment and before the confirm, so the order that was paid for
    // can no longer be placed.
    fillCart(demo, [[a, 1]]);
    const { Id } = await requestRow(txnid);
    const reply = await post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "" });
    // The reply is a failure although the money is accounted for, because no order came of it. The
    // wallet ends at 1250 + 750.50 = 2000.50, and the request gets a status of its own that is
    // neither paid nor failed.
    expect(reply.Success).toBe(false);
    expect(reply.Message).toContain("₹750.5 has been added to your Shopping Wallet");
    expect(wallet(demo, "Shopping")).toBeCloseTo(2000.5, 9);
    expect([orders(demo), (await requestRow(txnid)).Status]).toEqual([0, PAYMENT_STATUS.credited]);
  });

  it("the hash endpoint signs only the member's own open request, at its own amount", async () => {
    await validate(demo, "Easebuzz");
    const { Data: txnid } = await request(demo, 750.5);
    const email = "asha+pay@example.com";
    const reply = await post<string>("Order/PaymentHash", { uId: demo, TranHash: txnid, Email: email });
    // The signed text is written out here instead of being built by the server's helper, so a
    // change in the order of the fields fails the test. Unused fields stay empty but keep their
    // bars, and the address enters with its plus sign as typed.
    const text = `${DEFAULT_CONFIG.easebuzzKey}|${txnid}|750.5|Curavelta|Health|${email}|||||||||||${DEFAULT_CONFIG.easebuzzSalt}`;
    expect(reply.Data).toBe(sha512Hex(text));
    expect((await post("Order/PaymentHash", { uId: other, TranHash: txnid, Email: email })).Success).toBe(false);
  });

  it("the transaction lookup answers only a correctly signed request", async () => {
    await validate(demo, "Easebuzz");
    const { Data: txnid } = await request(demo, 750.5);
    // The gateway knows the transaction only once it is initiated, so this has to come before the
    // lookup.
    await initiate(txnid, "750.5");
    const signed = lookupHash(DEFAULT_CONFIG.easebuzzKey, txnid, DEFAULT_CONFIG.easebuzzSalt);
    const ok = await (
      await form("transaction/v1/retrieve", { key: DEFAULT_CONFIG.easebuzzKey, txnid, hash: signed })
    ).json();
    expect(ok).toMatchObject({ status: true, msg: { txnid, status: "initiated", amount: "750.5" } });
    // Same key and transaction as above, so the hash alone makes the difference. The refusal
    // carries nothing about the payment.
    const bad = await (
      await form("transaction/v1/retrieve", { key: DEFAULT_CONFIG.easebuzzKey, txnid, hash: "0" })
    ).json();
    expect(bad).toEqual({ status: false, msg: "Invalid hash" });
  });
});

describe("invoice page", () => {
  it("escapes what the member typed into the address", async () => {
    // The address is changed before the validation; changed after it, the insert would be refused
    // and there would be no invoice to read.
    addAddress(demo, "Address1", `<img src=x onerror="alert(1)">`);
    await validate(demo);
    const placed = await insert(demo);
    const html = await (await fetch(placed.Data)).text();
    expect(html).not.toContain("<img src=x");
    // The name must still be on the page as text: "<", the double quote and ">" become the
    // references 60, 34 and 62. Without this check, a page that dropped the name would pass too.
    expect(html).toContain("&#60;img src=x onerror=&#34;alert(1)&#34;&#62;");
  });
});
