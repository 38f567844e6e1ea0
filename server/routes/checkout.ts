/*
 * Answers a checkout with its price figures. The cart is summed up once, and that one summary
 * object is both remembered and turned into the reply, so what is stored and what is shown agree.
 */
import type { Hono } from "hono";
import { z } from "zod";
import { summarizeCart, summaryData, summaryMessage } from "../checkoutSummary";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { MSG_NO_USER } from "../members";
import { rememberSummary } from "../orders/checkoutQuotes";

// The order's price breakdown: POST api/Checkout/CheckoutSummary, worked out from the member's cart.

const Owner = z.object({ uId: z.string().max(64) });

export function register(app: Hono, { db }: AppContext): void {
  app.post("/api/Checkout/CheckoutSummary", async (c) => {
    const { uId } = await parseBody(c, Owner);
    const summary = summarizeCart(db, uId);
    // Without a summary nothing is remembered, and the reply is the unknown-member failure.
    if (!summary) return c.json(fail(MSG_NO_USER));
    rememberSummary(db, uId, summary);
    return c.json(ok(summaryData(summary), { Message: summaryMessage(summary) }));
  });
}
