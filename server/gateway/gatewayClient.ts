import type { Config } from "../config";
import { GATEWAY_PREFIX } from "../routes/gatewayStandin";
import { lookupHash } from "./easebuzzHash";

/** What the gateway's own records say about a transaction. */
export interface GatewayRecord {
  txnid: string;
  easepayid: string;
  /** "success" when paid. */
  status: string;
  amount: string;
}

/** The lookup could not be made (unreachable gateway, refused signature, unreadable answer). */
export class GatewayUnavailable extends Error {
  override name = "GatewayUnavailable";
}

const LOOKUP_TIMEOUT_MS = 10_000;

/**
 * Where the gateway's API is. Unconfigured, it is this server's own stand-in at `localOrigin` (see localOrigin.ts).
 */
export function gatewayBase(config: Config, localOrigin: string): string {
  return config.easebuzzApiUrl ?? `${localOrigin}${GATEWAY_PREFIX}`;
}

/** Asks the gateway about a transaction; null when it has none by that id. */
export async function lookupTransaction(base: string, config: Config, txnid: string): Promise<GatewayRecord | null> {
  const body = new URLSearchParams({
    key: config.easebuzzKey,
    txnid,
    hash: lookupHash(config.easebuzzKey, txnid, config.easebuzzSalt),
  });
  let reply: unknown;
  try {
    const res = await fetch(`${base}/transaction/v1/retrieve`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
      body,
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    if (res.status !== 200) throw new GatewayUnavailable(`gateway answered HTTP ${res.status}`);
    reply = await res.json();
  } catch (error) {
    if (error instanceof GatewayUnavailable) throw error;
    throw new GatewayUnavailable(`gateway lookup failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const r = reply as { status?: unknown; msg?: unknown };
  if (r.status === false && r.msg === "Transaction not found") return null;
  const m = r.msg as Record<string, unknown> | null;
  if (r.status !== true || typeof m !== "object" || m === null)
    throw new GatewayUnavailable("gateway refused the lookup");
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    txnid: text(m["txnid"]),
    easepayid: text(m["easepayid"]),
    status: text(m["status"]),
    amount: text(m["amount"]),
  };
}
