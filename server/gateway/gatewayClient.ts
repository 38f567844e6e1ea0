import type { Context } from "hono";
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
 * Where the gateway's API is. Unconfigured, it is this server's own stand-in, reached at the socket's
 * local address: never at an address taken from the request, which a client could point elsewhere.
 */
export function gatewayBase(c: Context, config: Config): string {
  if (config.easebuzzApiUrl) return config.easebuzzApiUrl;
  const socket = (c.env as { incoming?: { socket?: { localAddress?: string; localPort?: number } } } | undefined)
    ?.incoming?.socket;
  const raw = (socket?.localAddress ?? "127.0.0.1").replace(/^::ffff:/, "");
  const host = raw.includes(":") ? `[${raw}]` : raw;
  return `http://${host}:${socket?.localPort ?? config.port}${GATEWAY_PREFIX}`;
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
