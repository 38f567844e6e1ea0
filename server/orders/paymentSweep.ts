import type { AppContext } from "../context";
import { gatewayBase } from "../gateway/gatewayClient";
import { paymentSettler } from "./settlePayment";

export interface PaymentSweep {
  /** One pass over the requests due; a pass already under way is joined, not doubled. */
  run(): Promise<void>;
  /** Stops the timer and waits for a pass under way. */
  stop(): Promise<void>;
}

/**
 * Looks up, at the gateway, every request still pending after the grace period and settles it, at once and then
 * on a timer: a payment whose app never reported back (reloaded, offline, closed) still becomes its order.
 */
export function startPaymentSweep(ctx: AppContext, localOrigin: string): PaymentSweep {
  const report = ctx.log ?? console.error;
  const payments = paymentSettler(ctx);
  const base = gatewayBase(ctx.config, localOrigin);
  let running: Promise<void> | null = null;

  async function pass(): Promise<void> {
    for (const row of payments.due()) {
      try {
        await payments.settle(row, base);
      } catch (error) {
        report(`[server] payment sweep, request ${row.id}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  const run = () => (running ??= pass().finally(() => (running = null)));
  // Often enough that a request is looked at soon after its grace period, at most once a minute.
  const every = Math.min(60_000, Math.max(1_000, ctx.config.paymentGraceMs / 2));
  const timer = setInterval(() => void run(), every);
  timer.unref();
  void run();
  return {
    run,
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
