import { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CONFIG, loadConfig } from "./config";
import { sha512Hex } from "./gateway/easebuzzHash";
import { notificationBody } from "./gateway/notification";
import { MSG_NOT_PAID, MSG_PAYMENT_OPEN, PAYMENT_STATUS } from "./orders/settlePayment";
import { GATEWAY_PREFIX } from "./routes/gatewayStandin";
import { useCheckout } from "./testing/checkoutFixtures";
import { listen } from "./testing/fixtures";

const { easebuzzKey: KEY, easebuzzSalt: SALT } = DEFAULT_CONFIG;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The invoice address of the member's one order. */
function invoiceOf(co: ReturnType<typeof useCheckout>, uid: string): string {
  const { invoice_token } = co.one<{ invoice_token: string }>("SELECT invoice_token FROM orders WHERE uid = ?", uid);
  return co.stack.url(`invoice/${invoice_token}`);
}

describe("the gateway's notification", () => {
  const co = useCheckout();
  let demo: string;
  let other: string;
  beforeEach(() => ({ demo, other } = co.ids));

  it("is signed by the reverse hash and settles a paid request once; the app's late confirm answers the same", async () => {
    const { txnid, accessKey, Id } = await co.openPayment();
    await co.press(accessKey, "pay");
    // The notification is sent on its own, not as part of the answer to Pay, so the test polls for
    // it.
    await expect.poll(() => co.notifications.length).toBe(1);
    const sent = co.notifications[0]!;
    const email = "asha+pay@example.com";
    // The reverse hash runs from the salt and status back to the key; the run of bars stands for
    // empty fields. The amount is the text 750.5, without a trailing zero, and a different
    // spelling would give another hash.
    expect(sent.get("hash")).toBe(
      sha512Hex(`${SALT}|success|||||||||||${email}|Health|Curavelta|750.5|${txnid}|${KEY}`),
    );
    // Paying at the gateway alone places nothing; the backend has not been told yet.
    expect(co.orders(demo)).toBe(0);

    // Delivered twice, as gateways do: the second changes nothing more.
    for (const _ of [1, 2]) {
      const res = await co.notify(sent);
      expect([res.status, await res.text()]).toEqual([200, "OK"]);
    }
    expect([co.orders(demo), co.cartPieces(demo), (await co.requestRow(txnid)).Status]).toEqual([
      1,
      0,
      PAYMENT_STATUS.paid,
    ]);
    // The request is no longer pending, so both paths answer from the stored row. Even a failure
    // report gets the invoice, because what was settled outranks what the app believes.
    for (const path of ["Order/PaymentConfirm", "Order/PaymentFailed"])
      expect(await co.post(path, { uId: demo, Id, RefrenceNo: sent.get("easepayid") })).toMatchObject({
        Success: true,
        Data: invoiceOf(co, demo),
        Message: expect.stringContaining("Payment received"),
      });
    expect(co.orders(demo)).toBe(1);
  });

  // Each case spoils a valid, paid notification in one way, so the refusal can only come from that
  // change.
  it.each([
    ["no hash", (f: URLSearchParams) => f.delete("hash")],
    ["a hash made with another salt", (f: URLSearchParams) => f.set("hash", signed(f, "NOTOURSALT").get("hash")!)],
    ["a field changed after signing", (f: URLSearchParams) => f.set("amount", "1.0")],
    ["another merchant's key", (f: URLSearchParams) => f.set("key", "SOMEONEELSE")],
  ])("refuses one with %s and settles nothing", async (_, forge) => {
    const { txnid, accessKey } = await co.openPayment();
    await co.press(accessKey, "pay");
    await expect.poll(() => co.notifications.length).toBe(1);
    // A copy, so that the captured notification stays as it was sent.
    const forged = new URLSearchParams(co.notifications[0]);
    forge(forged);
    const res = await co.notify(forged);
    expect(res.status).toBe(401);
    expect((await co.requestRow(txnid)).Status).toBe(PAYMENT_STATUS.pending);
    expect(co.orders(demo)).toBe(0);
  });

  it("answers bad input without settling anything", async () => {
    const json = await fetch(co.stack.url("payments/easebuzz/notify"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ txnid: "T1" }),
    });
    expect(json.status).toBe(415);
    // Nothing here carries a valid hash, so the answer is 401; the next case is signed properly
    // but names an unknown request, which gives 404.
    expect((await co.notify(new URLSearchParams("%%%&&&=="))).status).toBe(401);
    expect((await co.notify(signed(fields("TNOSUCHREQUEST", "success")))).status).toBe(404);
  });

  it("is only a prompt: a correctly signed claim of success settles nothing the gateway has not seen paid", async () => {
    // The salt ships inside apps built with it, so a signature alone proves nothing.
    const { txnid, Id } = await co.openPayment();
    // The notification passes the signature check, but the look-up finds no success and the key
    // has not run out, so the request stays open and the answer is 503 instead of OK.
    const res = await co.notify(signed(fields(txnid, "success")));
    expect([res.status, await res.text()]).toEqual([503, MSG_PAYMENT_OPEN]);
    expect([(await co.requestRow(txnid)).Status, co.orders(demo)]).toEqual([PAYMENT_STATUS.pending, 0]);
    expect(Id).toBeGreaterThan(0);
  });

  it("for another member's request settles that member's request alone, as the gateway has it", async () => {
    // The other member has a cart and an open request of its own, never paid.
    co.fillCart(other, [[co.ids.a, 1]]);
    const { Data: amount } = await co.validate(other, "Easebuzz", "Address9");
    const { Data: theirs } = await co.request(other, Number(amount), "Address9");
    expect((await co.initiate(theirs, amount)).status).toBe(1);
    const { txnid: mine, accessKey } = await co.openPayment();
    await co.press(accessKey, "pay");
    await expect.poll(() => co.notifications.length).toBe(1);
    const paid = co.notifications[0]!;

    // The paid transaction's notification, re-signed to name the other member's request: it stays open.
    const named = signed(Object.assign(Object.fromEntries(paid), { txnid: theirs }) as Record<string, string>);
    // Settlement looks up the transaction named in the notification, and the gateway has no
    // payment for that one. The status and amount in the notification itself do not count.
    expect((await co.notify(named)).status).toBe(503);
    expect([(await co.requestRow(theirs, other)).Status, co.orders(other), co.cartPieces(other)]).toEqual([
      PAYMENT_STATUS.pending,
      0,
      1,
    ]);
    // The real one, sent by the other member, places the order for the member who paid.
    expect((await co.notify(paid)).status).toBe(200);
    // The order goes to the owner of the request row, whoever delivered the notification.
    expect([co.orders(demo), co.orders(other), co.wallet(other, "Shopping")]).toEqual([1, 0, 5000]);
    expect((await co.requestRow(mine)).Status).toBe(PAYMENT_STATUS.paid);
  });
});

/** A notification's fields as the gateway would send them for `txnid`. */
function fields(txnid: string, status: string): Record<string, string> {
  // These values match what the gateway sends for the fixture payment, so only txnid and status
  // make a difference.
  return {
    key: KEY,
    txnid,
    amount: "750.5",
    productinfo: "Curavelta",
    firstname: "Health",
    email: "asha+pay@example.com",
    phone: "9876543210",
    status,
    easepayid: "E123456789012",
    addedon: "2026-01-01T00:00:00.000Z",
  };
}

/**
 * Only the named fields are copied, so a hash already present is dropped and made anew with the
 * given salt. Absent fields count as empty text.
 */
function signed(f: Record<string, string> | URLSearchParams, salt = SALT): URLSearchParams {
  const o = f instanceof URLSearchParams ? Object.fromEntries(f) : f;
  return notificationBody(
    {
      key: o["key"] ?? "",
      txnid: o["txnid"] ?? "",
      amount: o["amount"] ?? "",
      productinfo: o["productinfo"] ?? "",
      firstname: o["firstname"] ?? "",
      email: o["email"] ?? "",
      phone: o["phone"] ?? "",
      status: o["status"] ?? "",
      easepayid: o["easepayid"] ?? "",
      addedon: o["addedon"] ?? "",
    },
    salt,
  );
}

// The limits are cut to 1500 and 300 ms. A request becomes due for the sweep after 300 ms, but one
// the gateway never saw paid expires only after the sum, 1800 ms.
describe("access keys that expire, and the sweep", () => {
  const KEY_MS = 1500;
  const GRACE_MS = 300;
  const co = useCheckout({ easebuzzAccessKeyMs: KEY_MS, paymentGraceMs: GRACE_MS });
  let demo: string;
  beforeEach(() => ({ demo } = co.ids));

  it("refuses Pay once the access key has expired, and the request closes as failed", async () => {
    const { txnid, accessKey, Id } = await co.openPayment();
    // At 1600 ms the key is dead, though the backend's own limit of 1800 ms need not be reached
    // yet. Closing the request at this point rests on the gateway reporting a final failure.
    await sleep(KEY_MS + 100);
    expect(await co.press(accessKey, "pay")).toContain('"result":"payment_failed"');
    const page = await fetch(co.stack.url(`${GATEWAY_PREFIX.slice(1)}/pay/${accessKey}`));
    expect(await page.text()).not.toContain('value="pay"');
    expect(await co.post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "" })).toMatchObject({
      Success: false,
      Message: MSG_NOT_PAID,
    });
    expect([(await co.requestRow(txnid)).Status, co.orders(demo), co.cartPieces(demo)]).toEqual([
      PAYMENT_STATUS.failed,
      0,
      3,
    ]);
    expect(co.notifications).toEqual([]);
  });

  it("settles a paid request that nobody reported, after the grace period", async () => {
    const { txnid, accessKey, Id } = await co.openPayment();
    await co.press(accessKey, "pay");
    // The notification never reaches the backend (it went to the sink) and the app never confirms.
    await sleep(GRACE_MS + 50);
    // The 350 ms wait puts the request past the 300 ms grace period; before that the sweep would
    // not select it.
    await co.stack.server.sweepPayments();
    expect([co.orders(demo), co.cartPieces(demo), (await co.requestRow(txnid)).Status]).toEqual([
      1,
      0,
      PAYMENT_STATUS.paid,
    ]);
    expect(await co.post("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "" })).toMatchObject({
      Success: true,
      Data: invoiceOf(co, demo),
    });
  });

  it("catches up at start-up with a payment made while the backend was down", async () => {
    const { txnid, accessKey } = await co.openPayment();
    // Paid at the gateway; neither the notification nor the app's confirm ever reached the backend.
    await co.press(accessKey, "pay");
    // The wait handed to restart makes the request old enough for the start-up pass to pick it up.
    await co.stack.restart(() => sleep(GRACE_MS + 50));
    // No timer pass is due yet (the first comes a second after start): the start-up pass settles it.
    await expect
      .poll(async () => (await co.requestRow(txnid)).Status, { timeout: 900, interval: 20 })
      .toBe(PAYMENT_STATUS.paid);
    expect([co.orders(demo), co.cartPieces(demo)]).toEqual([1, 0]);
  });

  it("leaves a request the gateway never saw open until its access key has expired, then fails it", async () => {
    await co.validate(demo, "Easebuzz");
    // The request is never initiated at the gateway, so the look-up has no record to judge by and
    // age alone decides.
    const { Data: txnid } = await co.request(demo, 750.5);
    await sleep(GRACE_MS + 50);
    await co.stack.server.sweepPayments();
    // About 350 ms old: due for the sweep, but short of the 1800 ms after which an unseen request
    // fails.
    expect((await co.requestRow(txnid)).Status).toBe(PAYMENT_STATUS.pending);
    // Brings the age to at least 1850 ms, just past that limit.
    await sleep(KEY_MS);
    await co.stack.server.sweepPayments();
    expect([(await co.requestRow(txnid)).Status, co.orders(demo), co.cartPieces(demo)]).toEqual([
      PAYMENT_STATUS.failed,
      0,
      3,
    ]);
  });
});

// Holding the look-ups makes all three settlements pass the first pending check before one of them
// writes. What then keeps the order single is the second check, made inside the write transaction.
describe("settlements in flight at once", () => {
  // A gateway whose look-ups are held until three are waiting, then all answered together.
  let gateway = "";
  const held: Array<() => void> = [];
  let proxy: Awaited<ReturnType<typeof listen>> | null = null;
  beforeAll(async () => {
    const app = new Hono();
    app.post("/transaction/v1/retrieve", async (c) => {
      const body = await c.req.text();
      // Exactly three look-ups must arrive: with fewer, none is released and the test hangs until
      // it times out, and a fourth would wait for ever.
      await new Promise<void>((resolve) => {
        held.push(resolve);
        if (held.length === 3) held.forEach((go) => go());
      });
      const res = await fetch(`${gateway}/transaction/v1/retrieve`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body,
      });
      return c.json(await res.json());
    });
    proxy = await listen(app);
  });
  afterAll(() => proxy?.close());
  // Given as a function because proxy is still null while this block is being set up; its address
  // exists only once beforeAll has run.
  const co = useCheckout(() => ({ easebuzzApiUrl: proxy!.url.replace(/\/$/, "") }));

  it("a notification, the app's confirm and a failure report, all waiting on one slow look-up, make one order", async () => {
    // The trailing slash goes because the proxy appends a path that starts with one.
    gateway = co.stack.url(GATEWAY_PREFIX.slice(1)).replace(/\/$/, "");
    const demo = co.ids.demo;
    const { accessKey, Id } = await co.openPayment();
    await co.press(accessKey, "pay");
    await expect.poll(() => co.notifications.length).toBe(1);
    const [notified, confirmed, failed] = await Promise.all([
      co.notify(co.notifications[0]!),
      co.post<string>("Order/PaymentConfirm", { uId: demo, Id, RefrenceNo: "" }),
      co.post<string>("Order/PaymentFailed", { uId: demo, Id }),
    ]);
    // Shows that all three really asked the gateway and none was answered early from a settled
    // row.
    expect(held).toHaveLength(3);
    expect(notified.status).toBe(200);
    expect([confirmed.Data, failed.Data]).toEqual([invoiceOf(co, demo), invoiceOf(co, demo)]);
    // The unchanged wallet matters as much as the single order: a second settlement would find the
    // cart empty, take it for a changed cart and credit the payment to the wallet.
    expect([co.orders(demo), co.cartPieces(demo), co.wallet(demo, "Shopping")]).toEqual([1, 0, 1250]);
  });
});

describe("settlement settings", () => {
  it("default to the own notification route, 10 minutes of grace and 30-minute access keys", () => {
    // Minutes are kept as milliseconds: 10 × 60,000 is 600,000. Fractions are accepted, so 0.5
    // below becomes 30,000.
    expect(loadConfig({})).toMatchObject({
      easebuzzNotifyUrl: null,
      paymentGraceMs: 600_000,
      easebuzzAccessKeyMs: 1_800_000,
    });
    expect(
      loadConfig({
        EASEBUZZ_NOTIFY_URL: "https://shop.example/payments/easebuzz/notify",
        PAYMENT_GRACE_MINUTES: "0.5",
        EASEBUZZ_ACCESS_KEY_MINUTES: "15",
      }),
    ).toMatchObject({
      easebuzzNotifyUrl: "https://shop.example/payments/easebuzz/notify",
      paymentGraceMs: 30_000,
      easebuzzAccessKeyMs: 900_000,
    });
  });

  it.each([
    ["PAYMENT_GRACE_MINUTES", "0"],
    ["PAYMENT_GRACE_MINUTES", "ten"],
    ["EASEBUZZ_ACCESS_KEY_MINUTES", "-5"],
    ["EASEBUZZ_NOTIFY_URL", "ftp://shop.example/notify"],
    ["EASEBUZZ_NOTIFY_URL", "not a url"],
  ])("refuse %s=%s, naming the setting", (name, value) => {
    // toThrow looks for the setting's name within the error message.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
