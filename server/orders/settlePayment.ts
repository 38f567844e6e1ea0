import type { AppContext } from "../context";
import { paiseOf } from "../gateway/easebuzzHash";
import { type GatewayRecord, GatewayUnavailable, lookupTransaction } from "../gateway/gatewayClient";
import { rupeeText, toRupees } from "../money";
import { checkOrder, createOrder } from "./placeOrder";

// Settles an online payment request on the gateway's word: the app's confirm and failure reports, the gateway's
// notifications and the sweep all come here, and a request leaves "pending" once, in one guarded update.

export const PAYMENT_STATUS = { pending: 0, paid: 1, failed: 2, credited: 3 } as const;

export const MSG_NOT_PAID = "The payment gateway has no completed payment for this order";
export const MSG_WRONG_AMOUNT = "The amount paid does not match the order";
export const MSG_GATEWAY_DOWN = "The payment could not be checked with the payment gateway. Please try again later";
export const MSG_PAYMENT_OPEN =
  "The payment gateway has not completed this payment yet. If it goes through, your order will be placed and shown in Order History";

/** Gateway statuses of a payment that failed or was abandoned for good; only "success" and these are final. */
const FINAL_FAILURES = new Set(["failure", "usercancelled", "dropped", "bounced"]);

export interface PaymentRow {
  id: number;
  uid: string;
  tran_hash: string;
  amount_paise: number;
  currency: string;
  mode: string;
  address_key: string;
  status: number;
  reference_no: string | null;
  order_id: number | null;
  message: string | null;
  created_at: string;
}

type Verdict = { paid: true } | { paid: false; final: boolean; message: string };

const isoBefore = (ms: number) => new Date(Date.now() - ms).toISOString();

export function paymentSettler({ db, config, log }: AppContext) {
  const report = log ?? console.error;
  const byId = db.prepare<[number, string], PaymentRow>("SELECT * FROM payment_requests WHERE id = ? AND uid = ?");
  const byTxnid = db.prepare<[string], PaymentRow>("SELECT * FROM payment_requests WHERE tran_hash = ?");
  const due = db.prepare<[string], PaymentRow>(
    "SELECT * FROM payment_requests WHERE status = 0 AND created_at <= ? ORDER BY created_at",
  );
  const update = db.prepare(
    `UPDATE payment_requests SET status = @status, reference_no = @reference, order_id = @orderId, message = @message,
       settled_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE id = @id AND status = 0`,
  );
  const credit = db.prepare<[string, number, number]>(
    `INSERT INTO wallets (uid, kind, balance) VALUES (?, 'Shopping', ?)
     ON CONFLICT (uid, kind) DO UPDATE
       SET balance = (round(balance * 100) + ?) / 100.0, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
  );

  /**
   * A request the gateway never saw paid closes once its access key can no longer be paid. The key is made
   * moments after the request, so the grace period is added as a margin.
   */
  const expired = (row: PaymentRow) => row.created_at < isoBefore(config.easebuzzAccessKeyMs + config.paymentGraceMs);

  function verdict(row: PaymentRow, record: GatewayRecord | null): Verdict {
    const status = record?.txnid === row.tran_hash ? record.status.toLowerCase() : "";
    if (status === "success")
      return paiseOf(record!.amount) === row.amount_paise
        ? { paid: true }
        : { paid: false, final: true, message: MSG_WRONG_AMOUNT };
    if (FINAL_FAILURES.has(status)) return { paid: false, final: true, message: MSG_NOT_PAID };
    // "pending" and statuses we do not know may still complete; only an unpaid key runs out.
    const unseen = status === "" || status === "initiated";
    return unseen && expired(row)
      ? { paid: false, final: true, message: MSG_NOT_PAID }
      : { paid: false, final: false, message: MSG_PAYMENT_OPEN };
  }

  /** Writes the outcome unless another settlement got there first; the request as it now stands. */
  function record(row: PaymentRow, v: Verdict, reference: string | null): PaymentRow {
    return db
      .transaction(() => {
        const current = byId.get(row.id, row.uid)!;
        if (current.status !== PAYMENT_STATUS.pending) return current;
        const settled = { id: row.id, reference, orderId: null as number | null };
        if (!v.paid) {
          update.run({ ...settled, status: PAYMENT_STATUS.failed, message: v.message });
        } else {
          const checked = checkOrder(db, row.uid, row.address_key);
          if (typeof checked !== "string" && checked.summary.totalPaise === row.amount_paise) {
            const placed = createOrder(db, row.uid, checked, {
              mode: "Easebuzz",
              tranHash: row.tran_hash,
              reference: reference ?? undefined,
              requestId: row.id,
            });
            update.run({
              ...settled,
              orderId: placed.orderId,
              status: PAYMENT_STATUS.paid,
              message: `Payment received. Your order has been placed. Invoice No. ${placed.invoiceNo}`,
            });
          } else {
            // Paid, but the cart no longer matches what was paid for: the money goes back to the member.
            credit.run(row.uid, toRupees(row.amount_paise), row.amount_paise);
            update.run({
              ...settled,
              status: PAYMENT_STATUS.credited,
              message: `Your cart changed during payment, so no order was placed. ₹${rupeeText(row.amount_paise)} has been added to your Shopping Wallet`,
            });
          }
        }
        return byId.get(row.id, row.uid)!;
      })
      .immediate();
  }

  /**
   * Asks the gateway at `gatewayBase`, then settles a pending request: an order when paid in full, the wallet
   * credit when the cart changed meanwhile, failed on a final failure or expiry. A text when it stays open.
   */
  async function settle(row: PaymentRow, gatewayBase: string): Promise<PaymentRow | string> {
    if (row.status !== PAYMENT_STATUS.pending) return row;
    let found: GatewayRecord | null;
    try {
      found = await lookupTransaction(gatewayBase, config, row.tran_hash);
    } catch (error) {
      if (!(error instanceof GatewayUnavailable)) throw error;
      // Unknown is not unpaid: the request stays open rather than losing a payment that went through.
      report(`[server] payment ${row.id}: ${error.message}`);
      return MSG_GATEWAY_DOWN;
    }
    const v = verdict(row, found);
    if (!v.paid && !v.final) return v.message;
    return record(row, v, found?.easepayid || null);
  }

  return {
    settle,
    byId: (id: number, uid: string) => byId.get(id, uid),
    byTxnid: (txnid: string) => byTxnid.get(txnid),
    /** Pending requests older than the grace period, oldest first. */
    due: () => due.all(isoBefore(config.paymentGraceMs)),
  };
}

export type PaymentSettler = ReturnType<typeof paymentSettler>;
