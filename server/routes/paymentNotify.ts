import type { Hono } from "hono";
import type { AppContext } from "../context";
import { gatewayBase } from "../gateway/gatewayClient";
import { NOTIFY_PATH, verifiedTxnid } from "../gateway/notification";
import { requestLocalOrigin } from "../localOrigin";
import { paymentSettler } from "../orders/settlePayment";
import { bodyText } from "../requestBody";

// The gateway's server-to-server notification of a payment's outcome: POST /payments/easebuzz/notify, form-encoded
// and signed with the merchant salt. It settles the request whether or not the app ever reports back.

export function register(app: Hono, ctx: AppContext): void {
  const { config } = ctx;
  const report = ctx.log ?? console.error;
  const payments = paymentSettler(ctx);

  app.post(NOTIFY_PATH, async (c) => {
    const type = c.req.header("content-type")?.split(";")[0]?.trim().toLowerCase();
    if (type !== "application/x-www-form-urlencoded") return c.text("Send the notification form-encoded", 415);
    const txnid = verifiedTxnid(new URLSearchParams(await bodyText(c)), config);
    if (!txnid) {
      // The fields may carry a customer's details and the hash: none of it goes to the log.
      report("[server] payment notification refused: missing or wrong signature");
      return c.text("Invalid hash", 401);
    }
    const row = payments.byTxnid(txnid);
    if (!row) return c.text("Unknown transaction", 404);
    // The notification is only a prompt: what settles is the gateway's answer to our own signed lookup.
    const settled = await payments.settle(row, gatewayBase(config, requestLocalOrigin(c, config)));
    // Still open (gateway unreachable or the payment not final): a gateway sends its notification again.
    if (typeof settled === "string") return c.text(settled, 503);
    return c.text("OK");
  });
}
