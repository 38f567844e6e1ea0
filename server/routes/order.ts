/*
 * Takes a checked order to payment, either by debiting a wallet and creating the order at once or
 * by opening a gateway payment request that is settled later. OrderValidate remembers the check it
 * approved; OrderInsert and PaymentRequest run the check again inside a write transaction and
 * refuse when it no longer agrees. PaymentRequest returns a transaction hash by which
 * PaymentRequestGet and PaymentHash find the row, while PaymentConfirm and PaymentFailed go by its
 * numeric id and share one settling path. Totals are compared in paise and turned into rupees for
 * replies and wallet rows.
 */
import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { paymentHash } from "../gateway/easebuzzHash";
import { gatewayBase } from "../gateway/gatewayClient";
import { requestLocalOrigin } from "../localOrigin";
import { rupeeText, toPaise, toRupees } from "../money";
import {
  checkOrder,
  createOrder,
  MSG_BAD_MODE,
  PAYMENT_MODES,
  type PaymentMode,
  WALLET_OF,
} from "../orders/placeOrder";
import { MSG_NOT_PAID, PAYMENT_STATUS, type PaymentRow, paymentSettler } from "../orders/settlePayment";
import { isAsSummarized, isAsValidated, MSG_PRICES_CHANGED, rememberValidated } from "../orders/checkoutQuotes";
import { publicBase } from "../publicUrl";

// Order placement and online payment: POST api/Order/OrderValidate, OrderInsert, PaymentRequest,
// PaymentRequestGet, PaymentConfirm, PaymentFailed, and PaymentHash (the gateway hash, for apps built without the salt).

/** Fixed form values of the gateway request; they enter the hash. */
export const PRODUCT_INFO = "Curavelta";
export const FIRST_NAME = "Health";

/**
 * PaymentHash also answers this for a request that exists but is no longer pending, so the two
 * cases look alike to the caller.
 */
export const MSG_NO_REQUEST = "Payment request not found";
export const MSG_AMOUNT_CHANGED = "The amount to pay has changed. Please go back to the order summary";
export const MSG_USE_GATEWAY = "Online payments are placed through the payment gateway";
export const MSG_NOTHING_TO_PAY = "There is nothing to pay online for this order. Please choose a wallet";
export const MSG_ONLINE_ONLY = "Only online payments go through a payment request";

const uId = z.string().max(64);
const Validate = z.object({
  uId,
  AddressId: z.string().max(64),
  PaymentMode: z.string().max(32),
  PayStatus: z.number(),
});
const Insert = z.object({
  uId,
  AddressId: z.string().max(64),
  PaymentMode: z.string().max(32),
  PaymentStatus: z.number(),
  OrderId: z.string().max(64),
  TranHash: z.string().max(64),
});
/**
 * OrderAmount is in rupees and is only compared with the server's own total; the amount stored
 * comes from that total.
 */
const Request = z.object({
  uId,
  Currency: z.string().max(8),
  OrderAmount: z.number(),
  TranHash: z.string().max(64),
  AddressId: z.string().max(64),
  PaymentMode: z.string().max(32),
});
const RequestGet = z.object({ uId, TranHash: z.string().max(64) });
const Confirm = z.object({ uId, Id: z.number().int(), RefrenceNo: z.string().max(64) });
const Failed = z.object({ uId, Id: z.number().int() });
const Hash = z.object({ uId, TranHash: z.string().max(64), Email: z.string().max(254) });

/** A random positive id that fits a JSON integer exactly (53 bits). */
function randomId(): number {
  const bytes = randomBytes(8);
  // The top 11 bits cleared: at most 2^53 - 1.
  const id = Number(bytes.readBigUInt64BE(0) >> 11n);
  // Zero is a possible draw, and ids are promised to be positive.
  return id === 0 ? 1 : id;
}

function isMode(text: string): text is PaymentMode {
  return (PAYMENT_MODES as readonly string[]).includes(text);
}

/** An amount in rupees as the app sends it equals `paise` exactly. */
function sameAmount(rupees: number, paise: number): boolean {
  // The tolerance absorbs binary rounding: 19.99 * 100 gives 1998.9999999999998, which still
  // matches 1999 paise, while an amount one paisa off differs by about 1 and is refused.
  return Number.isFinite(rupees) && Math.abs(rupees * 100 - paise) < 1e-6;
}

/**
 * The statements are prepared once, here, and reused by every request, so the tables they name
 * must exist before this runs.
 */
export function register(app: Hono, ctx: AppContext): void {
  const { db, config } = ctx;
  const payments = paymentSettler(ctx);
  const balance = db.prepare<[string, string], { balance: number }>(
    "SELECT balance FROM wallets WHERE uid = ? AND kind = ?",
  );
  // Writes an absolute balance, not a difference, so it must run in the same transaction as the
  // read it was computed from.
  const setBalance = db.prepare<[number, string, string]>(
    "UPDATE wallets SET balance = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE uid = ? AND kind = ?",
  );
  // Currency and mode are constants in the SQL; the route must have turned away other values
  // before inserting.
  const insertRequest = db.prepare(
    `INSERT INTO payment_requests (id, uid, tran_hash, amount_paise, currency, mode, address_key)
     VALUES (@id, @uid, @tranHash, @amount, 'INR', 'Easebuzz', @addressKey)`,
  );
  // Bound to the member as well as the hash: another member's hash finds no row.
  const requestByHash = db.prepare<[string, string], PaymentRow>(
    "SELECT * FROM payment_requests WHERE tran_hash = ? AND uid = ?",
  );
  const invoiceToken = db.prepare<[number], { invoice_token: string }>("SELECT invoice_token FROM orders WHERE id = ?");

  const invoiceUrl = (c: Context, token: string) => `${publicBase(c, config)}/invoice/${token}`;

  app.post("/api/Order/OrderValidate", async (c) => {
    const { uId, AddressId, PaymentMode } = await parseBody(c, Validate);
    if (!isMode(PaymentMode)) return c.json(fail(MSG_BAD_MODE));
    // checkOrder returns either a refusal text or the checked order, so a string here is the
    // message to send.
    const checked = checkOrder(db, uId, AddressId);
    if (typeof checked === "string") return c.json(fail(checked));
    if (!isAsSummarized(db, uId, checked.summary)) return c.json(fail(MSG_PRICES_CHANGED));
    // Runs only after the refusals above, so a rejected order is never remembered as validated.
    rememberValidated(db, uId, checked);
    return c.json(ok(rupeeText(checked.summary.totalPaise)));
  });

  app.post("/api/Order/OrderInsert", async (c) => {
    const { uId, AddressId, PaymentMode } = await parseBody(c, Insert);
    if (!isMode(PaymentMode)) return c.json(fail(MSG_BAD_MODE));
    // The gateway mode is refused before the wallet lookup, which leaves only modes that are paid
    // from a wallet.
    if (PaymentMode === "Easebuzz") return c.json(fail(MSG_USE_GATEWAY));
    const kind = WALLET_OF[PaymentMode];
    // The balance read, the debit and the order stand or fall together, and no other write comes between.
    const outcome = db
      .transaction(() => {
        // Checked again inside the transaction, because the order may have changed since it was
        // validated.
        const checked = checkOrder(db, uId, AddressId);
        if (typeof checked === "string") return checked;
        if (!isAsValidated(db, uId, checked)) return MSG_PRICES_CHANGED;
        // The column holds rupees, so it is converted before the comparison; a missing wallet row
        // counts as 0.
        const held = toPaise(balance.get(uId, kind)?.balance ?? 0);
        const total = checked.summary.totalPaise;
        // A balance equal to the total is enough. With 50000 paise held and a total of 45000, the
        // row is set to 50 rupees; with 45000 held it drops to 0.
        if (held < total) {
          const wallet = kind === "Shopping" ? "Shopping Wallet" : "Product Wallet";
          return `Your ${wallet} balance of ₹${rupeeText(held)} is less than the order total of ₹${rupeeText(total)}`;
        }
        // The refusals above return before this first debit, and must stay there: a returned
        // string still commits, and only a thrown error, such as one from createOrder, undoes the
        // debit.
        setBalance.run(toRupees(held - total), uId, kind);
        return createOrder(db, uId, checked, { mode: PaymentMode });
      })
      .immediate();
    if (typeof outcome === "string") return c.json(fail(outcome));
    return c.json(
      ok(invoiceUrl(c, outcome.invoiceToken), {
        Message: `Your order has been placed. Invoice No. ${outcome.invoiceNo}`,
      }),
    );
  });

  app.post("/api/Order/PaymentRequest", async (c) => {
    const { uId, Currency, OrderAmount, AddressId, PaymentMode } = await parseBody(c, Request);
    if (PaymentMode !== "Easebuzz") return c.json(fail(MSG_ONLINE_ONLY));
    if (Currency !== "INR") return c.json(fail("Payments are taken in INR only"));
    const outcome = db
      .transaction(() => {
        const checked = checkOrder(db, uId, AddressId);
        if (typeof checked === "string") return checked;
        if (!isAsValidated(db, uId, checked)) return MSG_PRICES_CHANGED;
        // Catches an app that still shows an older total, before a request is opened for a
        // different sum.
        if (!sameAmount(OrderAmount, checked.summary.totalPaise)) return MSG_AMOUNT_CHANGED;
        if (checked.summary.totalPaise <= 0) return MSG_NOTHING_TO_PAY;
        // "T" and 24 hex digits make 25 characters, well inside the 64 that the schemas accept for
        // TranHash.
        const tranHash = `T${randomBytes(12).toString("hex").toUpperCase()}`;
        insertRequest.run({
          id: randomId(),
          uid: uId,
          tranHash,
          amount: checked.summary.totalPaise,
          addressKey: checked.address.key,
        });
        // Wrapped in an object because a bare string would be taken for a refusal below.
        return { tranHash };
      })
      .immediate();
    if (typeof outcome === "string") return c.json(fail(outcome));
    return c.json(ok(outcome.tranHash));
  });

  app.post("/api/Order/PaymentRequestGet", async (c) => {
    const { uId, TranHash } = await parseBody(c, RequestGet);
    const row = requestByHash.get(TranHash, uId);
    if (!row) return c.json(fail(MSG_NO_REQUEST));
    return c.json(
      ok({
        Id: row.id,
        UserId: null,
        Amount: toRupees(row.amount_paise),
        Status: row.status,
        TranHash: row.tran_hash,
        ToBTCAddress: null,
        Attachment: null,
        Mode: row.mode,
      }),
    );
  });

  // Null when the request has no order id or no order row is found for it; a paid reply then
  // carries no invoice address.
  function paidUrl(c: Context, row: PaymentRow): string | null {
    const order = row.order_id === null ? undefined : invoiceToken.get(row.order_id);
    return order ? invoiceUrl(c, order.invoice_token) : null;
  }

  // The device's report, success or failure, is not proof: both are settled on the gateway's own record, and both
  // answer the settled result ("Success" only with an order), however often they come.
  const settleReported = async (c: Context, uId: string, Id: number) => {
    const row = payments.byId(Id, uId);
    if (!row) return c.json(fail(MSG_NO_REQUEST));
    // A string means settling gave no result and is passed on as the message; otherwise the
    // returned row, not the one read above, holds the current status.
    const settled = await payments.settle(row, gatewayBase(config, requestLocalOrigin(c, config)));
    if (typeof settled === "string") return c.json(fail(settled));
    if (settled.status === PAYMENT_STATUS.paid)
      return c.json(ok(paidUrl(c, settled), { Message: settled.message ?? "Success" }));
    return c.json(fail(settled.message ?? MSG_NOT_PAID));
  };

  app.post("/api/Order/PaymentConfirm", async (c) => {
    // RefrenceNo must be present but is not passed on, since the device's word does not decide the
    // outcome.
    const { uId, Id } = await parseBody(c, Confirm);
    return settleReported(c, uId, Id);
  });

  app.post("/api/Order/PaymentFailed", async (c) => {
    const { uId, Id } = await parseBody(c, Failed);
    return settleReported(c, uId, Id);
  });

  app.post("/api/Order/PaymentHash", async (c) => {
    const { uId, TranHash, Email } = await parseBody(c, Hash);
    const row = requestByHash.get(TranHash, uId);
    // A request that has left the pending state gets no hash, so a settled payment cannot be
    // started again with one from here.
    if (!row || row.status !== PAYMENT_STATUS.pending) return c.json(fail(MSG_NO_REQUEST));
    // Only for the member's own open request and at its own amount, so the hash cannot be had for another price.
    const hash = paymentHash(
      {
        key: config.easebuzzKey,
        txnid: row.tran_hash,
        amount: rupeeText(row.amount_paise, "gateway"),
        productinfo: PRODUCT_INFO,
        firstname: FIRST_NAME,
        email: Email,
      },
      config.easebuzzSalt,
    );
    return c.json(ok(hash));
  });
}
