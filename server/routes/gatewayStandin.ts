/*
 * Plays the payment gateway's side of a checkout. A signed initiateLink call stores a transaction
 * and returns its access key; the page under that key offers pay, fail and cancel; the posted
 * button settles the row, sends a notification and shows an outcome page that carries the result
 * to the app. A signed lookup reports the transaction by its txnid. All of them share the
 * gateway_transactions row, which settle moves out of 'initiated' at most once.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { Context, Hono } from "hono";
import type { AppContext } from "../context";
import { lookupHash, paiseOf, paymentHash } from "../gateway/easebuzzHash";
import { escapeHtml } from "../html";
import { NOTIFY_PATH, notificationBody } from "../gateway/notification";
import { payPageFraming } from "../gateway/payPageFraming";
import { requestLocalOrigin } from "../localOrigin";
import { sameSecret } from "../secrets";

// Payment gateway stand-in: initiate-link, a hosted checkout page, and a server-to-server transaction lookup.

export const GATEWAY_PREFIX = "/stand-in/easebuzz";

/** Results the checkout reports to the app, by the button pressed. */
export const CHECKOUT_RESULTS = {
  pay: { status: "success", result: "payment_successfull" },
  fail: { status: "failure", result: "payment_failed" },
  cancel: { status: "userCancelled", result: "user_cancelled" },
} as const;
type Action = keyof typeof CHECKOUT_RESULTS;

/**
 * A row of gateway_transactions. The amount stays the text the merchant sent, so it goes back in
 * the same form. The status "dropped" is worked out by current on a copy and is not written to the
 * row here.
 */
export interface GatewayTransaction {
  access_key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
  phone: string;
  status: string;
  easepayid: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The form of the keys that initiateLink hands out: 32 random bytes as 64 lowercase hex digits.
 * Other text is turned away before the database is asked.
 */
const ACCESS_KEY = /^[0-9a-f]{64}$/;
const FORM_FIELDS = ["key", "txnid", "amount", "productinfo", "firstname", "phone", "email", "surl", "furl", "hash"];

/**
 * Keeps text values only, so an uploaded file counts as a missing field. A body that cannot be
 * parsed gives null, which lets each caller answer in its own format instead of failing with an
 * exception.
 */
async function formFields(c: Context): Promise<Record<string, string> | null> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(body)) if (typeof value === "string") out[name] = value;
    return out;
  } catch {
    return null;
  }
}

/**
 * One shape for three uses: the notification, the message to the app and the lookup reply. It
 * leaves out the access key, and addedon carries the time of the last update.
 */
function paymentResponse(t: GatewayTransaction) {
  return {
    txnid: t.txnid,
    easepayid: t.easepayid ?? "",
    status: t.status,
    amount: t.amount,
    productinfo: t.productinfo,
    firstname: t.firstname,
    email: t.email,
    phone: t.phone,
    addedon: t.updated_at,
  };
}

const STYLE = `body{font-family:sans-serif;margin:0;color:#1f2937;background:#f5f7f7}
main{max-width:420px;margin:0 auto;padding:20px}h1{color:#199A8E;font-size:20px;margin:0 0 12px}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px #0002}
.row{display:flex;justify-content:space-between;gap:12px;margin:6px 0}.row span:last-child{text-align:right;word-break:break-all}.amount{font-size:26px;font-weight:700}
button{display:block;width:100%;padding:14px;margin:10px 0;border:0;border-radius:10px;font-size:16px;cursor:pointer}
.pay{background:#199A8E;color:#fff}.fail{background:#fde8e8;color:#b42318}.cancel{background:#e5e7eb;color:#111827}`;

/**
 * Only the title is escaped here. The body and the script go in as they are, so a caller must
 * escape any request or database text it puts into them.
 */
function page(
  title: string,
  body: string,
  script: string,
  frameAncestors: string,
): { html: string; headers: Record<string, string> } {
  // A fresh nonce for each page, written into both the script tag and the policy header; the
  // browser does not run the script unless the two match.
  const nonce = randomBytes(16).toString("base64");
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main>${
    script ? `<script nonce="${nonce}">${script}</script>` : ""
  }</body></html>`;
  // The policy starts from 'none', so the page can load nothing from outside; form-action 'self'
  // is what still lets the checkout buttons post back to this server.
  return {
    html,
    headers: {
      "Content-Security-Policy": `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors ${frameAncestors}`,
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-store",
    },
  };
}

export function register(app: Hono, { db, config, log }: AppContext): void {
  const framing = payPageFraming(config);
  const report = log ?? console.error;
  // A function, so each call measures from the present moment: at 900000 ms a key stays payable
  // for 15 minutes. The limit is ISO text in UTC because created_at is compared with it as text,
  // here and in settle, so both must keep the same format.
  const payableSince = () => new Date(Date.now() - config.easebuzzAccessKeyMs).toISOString();
  /** As the gateway now sees it: an access key not paid in time is dropped, and can no longer be paid. */
  const current = (t: GatewayTransaction): GatewayTransaction =>
    t.status === "initiated" && t.created_at < payableSince() ? { ...t, status: "dropped" } : t;
  // Status and times are left to the table. The row has to start out as 'initiated', or the
  // checkout page offers no buttons and settle changes nothing.
  const insert = db.prepare(
    `INSERT INTO gateway_transactions (access_key, txnid, amount, productinfo, firstname, email, phone)
     VALUES (@access_key, @txnid, @amount, @productinfo, @firstname, @email, @phone)`,
  );
  const byAccessKey = db.prepare<[string], GatewayTransaction>(
    "SELECT * FROM gateway_transactions WHERE access_key = ?",
  );
  // One txnid can have several rows, one for each initiateLink call that got through, so this
  // looks for a success among all of them.
  const paidFor = db.prepare<[string], { ok: number }>(
    "SELECT 1 AS ok FROM gateway_transactions WHERE txnid = ? AND status = 'success'",
  );
  // A paid attempt first, otherwise the latest one.
  const byTxnid = db.prepare<[string], GatewayTransaction>(
    `SELECT * FROM gateway_transactions WHERE txnid = ?
     ORDER BY status = 'success' DESC, updated_at DESC, rowid DESC LIMIT 1`,
  );
  // The WHERE settles the race between two posts for one key: the first changes one row, the
  // second finds the status already moved on and changes none. The parameters are bound as status,
  // easepayid, access key and the earliest created_at still payable.
  const settle = db.prepare<[string, string | null, string, string]>(
    `UPDATE gateway_transactions SET status = ?, easepayid = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE access_key = ? AND status = 'initiated' AND created_at >= ?`,
  );

  /** Posts the outcome to the merchant's notification address, signed as the vendor signs it; not awaited by the page. */
  async function notify(c: Context, t: GatewayTransaction): Promise<void> {
    const url = config.easebuzzNotifyUrl ?? `${requestLocalOrigin(c, config)}${NOTIFY_PATH}`;
    const fields = { ...paymentResponse(t), key: config.easebuzzKey };
    // The caller does not await this method, so a refused connection or the ten-second timeout is
    // reported here instead of surfacing as an unhandled rejection. There is one attempt and no
    // retry.
    try {
      const res = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: notificationBody(fields, config.easebuzzSalt),
        signal: AbortSignal.timeout(10_000),
      });
      if (!res.ok) report(`[gateway stand-in] notification for ${t.txnid} answered HTTP ${res.status}`);
      // The answer's content is not used; cancelling the body lets fetch release the connection.
      await res.body?.cancel();
    } catch (error) {
      report(
        `[gateway stand-in] notification for ${t.txnid} failed: ${error instanceof Error ? error.message : error}`,
      );
    }
  }

  // The checks run from presence through key, hash, amount and id format to an earlier payment,
  // and the first failure answers. Refusals are sent as HTTP 200 with status 0, so a caller has to
  // read the status in the body.
  app.post(`${GATEWAY_PREFIX}/payment/initiateLink`, async (c) => {
    const form = await formFields(c);
    // An empty value counts as missing, and an unreadable form reports all the names.
    const missing = form ? FORM_FIELDS.filter((f) => !form[f]) : FORM_FIELDS;
    if (!form || missing.length > 0)
      return c.json({ status: 0, error_desc: `Parameter missing: ${missing.join(", ")}`, data: "" });
    const f = form as Record<(typeof FORM_FIELDS)[number], string>;
    if (!sameSecret(f.key!, config.easebuzzKey))
      return c.json({ status: 0, error_desc: "Invalid merchant key", data: "" });
    const expected = paymentHash(
      {
        key: config.easebuzzKey,
        txnid: f.txnid!,
        amount: f.amount!,
        productinfo: f.productinfo!,
        firstname: f.firstname!,
        email: f.email!,
      },
      config.easebuzzSalt,
    );
    // The posted hash is lowercased first, so a digest written in upper-case hex matches too.
    if (!sameSecret(f.hash!.toLowerCase(), expected))
      return c.json({ status: 0, error_desc: "Invalid hash", data: "" });
    if (paiseOf(f.amount!) === null) return c.json({ status: 0, error_desc: "Invalid amount", data: "" });
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(f.txnid!))
      return c.json({ status: 0, error_desc: "Invalid transaction id", data: "" });
    // Only a success blocks the txnid. After a failed or cancelled attempt the same txnid gets
    // another row with its own access key.
    if (paidFor.get(f.txnid!)) return c.json({ status: 0, error_desc: "Transaction already paid", data: "" });
    const accessKey = randomBytes(32).toString("hex");
    insert.run({
      access_key: accessKey,
      txnid: f.txnid,
      amount: f.amount,
      productinfo: f.productinfo,
      firstname: f.firstname,
      email: f.email,
      phone: f.phone,
    });
    return c.json({ status: 1, data: accessKey });
  });

  // The hosted checkout: the in-app view shows it and waits for its message.
  app.get(`${GATEWAY_PREFIX}/pay/:accessKey`, (c) => {
    const key = c.req.param("accessKey");
    const found = ACCESS_KEY.test(key) ? byAccessKey.get(key) : undefined;
    // Expiry is applied before the status is looked at, so a key past its time leads to the
    // outcome page and not to the buttons.
    const t = found && current(found);
    if (!t) {
      const invalid = `<h1>Checkout</h1><div class="card"><p>Invalid access key.</p></div>`;
      const { html, headers } = page("Checkout", invalid, "", framing.ancestors);
      return c.html(html, 404, headers);
    }
    if (t.status !== "initiated") return outcomePage(c, t);
    // A transaction was found, so the key has passed ACCESS_KEY; being plain hex, it needs no
    // escaping in the form's address.
    const action = `${GATEWAY_PREFIX}/pay/${key}`;
    const body = `<h1>Easebuzz checkout (stand-in)</h1>
<div class="card"><div class="row"><span>Amount</span><span class="amount">₹${escapeHtml(t.amount)}</span></div>
<div class="row"><span>Transaction</span><span>${escapeHtml(t.txnid)}</span></div>
<div class="row"><span>For</span><span>${escapeHtml(t.productinfo)}</span></div></div>
<form method="post" action="${action}">
<button class="pay" name="action" value="pay">Pay</button>
<button class="fail" name="action" value="fail">Fail</button>
<button class="cancel" name="action" value="cancel">Cancel</button></form>`;
    const ready = framing.post({ easebuzzReady: { txnid: t.txnid } });
    const { html, headers } = page("Checkout", body, ready, framing.ancestors);
    return c.html(html, 200, headers);
  });

  app.post(`${GATEWAY_PREFIX}/pay/:accessKey`, async (c) => {
    const key = c.req.param("accessKey");
    const t = ACCESS_KEY.test(key) ? byAccessKey.get(key) : undefined;
    const form = await formFields(c);
    const action = form?.["action"];
    // Object.hasOwn looks at own keys only. With the in operator an inherited name such as
    // "toString" would pass, and the lookup below would give a function instead of an outcome.
    if (!t || !action || !Object.hasOwn(CHECKOUT_RESULTS, action)) return c.text("Bad request", 400);
    const outcome = CHECKOUT_RESULTS[action as Action];
    // An E and twelve digits, as randomInt leaves out its upper bound. The other two buttons store
    // null, which paymentResponse sends as an empty string.
    const easepayid = action === "pay" ? `E${randomInt(100_000_000_000, 999_999_999_999)}` : null;
    // Only the first button counts, and only while the key is payable; a repeat shows the first outcome.
    const settled = settle.run(outcome.status, easepayid, key, payableSince()).changes === 1;
    // Read again, because t was loaded before the update. After a repeated press this holds the
    // first outcome, and a key that ran out unpaid comes back as dropped.
    const now = current(byAccessKey.get(key)!);
    // Only the request that changed the row notifies, so a double press sends one notification.
    if (settled) void notify(c, now);
    return outcomePage(c, now);
  });

  // Finds the app's result from the stored status. "dropped" has no entry and falls back to the
  // failure texts, while payment_response still says "dropped".
  function outcomePage(c: Context, t: GatewayTransaction) {
    const entry = Object.values(CHECKOUT_RESULTS).find((r) => r.status === t.status) ?? CHECKOUT_RESULTS.fail;
    const message = { result: entry.result, payment_response: paymentResponse(t) };
    const text =
      entry.result === "payment_successfull"
        ? "Payment successful"
        : entry.result === "user_cancelled"
          ? "Payment cancelled"
          : "Payment failed";
    // The app's in-app view checks that the message comes from this page's frame and origin.
    const { html, headers } = page(
      "Checkout",
      `<h1>${text}</h1><div class="card"><p>You may close this page.</p></div>`,
      framing.post({ easebuzz: message }),
      framing.ancestors,
    );
    return c.html(html, 200, headers);
  }

  // Server-to-server lookup of a transaction, signed with key|txnid|salt.
  app.post(`${GATEWAY_PREFIX}/transaction/v1/retrieve`, async (c) => {
    const form = await formFields(c);
    const key = form?.["key"] ?? "";
    const txnid = form?.["txnid"] ?? "";
    const hash = form?.["hash"] ?? "";
    if (!sameSecret(key, config.easebuzzKey)) return c.json({ status: false, msg: "Invalid merchant key" });
    if (!sameSecret(hash.toLowerCase(), lookupHash(config.easebuzzKey, txnid, config.easebuzzSalt)))
      return c.json({ status: false, msg: "Invalid hash" });
    const t = byTxnid.get(txnid);
    if (!t) return c.json({ status: false, msg: "Transaction not found" });
    // Through current, an unpaid key past its time is reported as dropped although its row still
    // says 'initiated'.
    return c.json({ status: true, msg: paymentResponse(current(t)) });
  });

  // Return address of the form ("surl"/"furl"); the in-app checkout never navigates here.
  app.all(`${GATEWAY_PREFIX}/return`, (c) => {
    const { html, headers } = page(
      "Payment",
      `<h1>Payment</h1><div class="card"><p>You may close this page.</p></div>`,
      "",
      framing.ancestors,
    );
    return c.html(html, 200, headers);
  });
}
