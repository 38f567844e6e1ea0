import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import { BlockList, isIP } from "node:net";

/** Reverse proxies whose X-Forwarded-For is believed: single addresses or subnets ("10.0.0.0/8"). */
export class TrustedProxies {
  private readonly list = new BlockList();

  constructor(entries: readonly string[]) {
    for (const entry of entries) {
      const [address = "", prefix, ...rest] = entry.trim().split("/");
      const family = isIP(address);
      const bits = prefix === undefined ? null : /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
      const maxBits = family === 6 ? 128 : 32;
      if (family === 0 || rest.length > 0 || (bits !== null && !(bits <= maxBits)))
        throw new Error(`TRUSTED_PROXIES: "${entry}" is not an IP address or subnet`);
      const type = family === 6 ? "ipv6" : "ipv4";
      if (bits === null) this.list.addAddress(address, type);
      else this.list.addSubnet(address, bits, type);
    }
  }

  has(address: string): boolean {
    const plain = unmapped(address);
    const family = isIP(plain);
    return family !== 0 && this.list.check(plain, family === 6 ? "ipv6" : "ipv4");
  }
}

/** "::ffff:127.0.0.1", as a dual-stack socket reports an IPv4 peer, is the IPv4 address itself. */
function unmapped(address: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return v4 ? v4[1]! : address;
}

/**
 * The client behind the peer: the peer itself unless it is a trusted proxy; else the right-most hop of
 * X-Forwarded-For that is not a trusted proxy (hops further left are whatever the client chose to send).
 */
export function forwardedClient(peer: string, forwardedFor: string | undefined, trusted: TrustedProxies): string {
  let client = unmapped(peer);
  if (!trusted.has(client) || !forwardedFor) return client;
  const hops = forwardedFor.split(",").map((hop) => unmapped(hop.trim()));
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = hops[i]!;
    // A hop that is no address was not written by a proxy of ours: the last proxy's peer is what we know.
    if (isIP(hop) === 0) return client;
    client = hop;
    if (!trusted.has(hop)) return hop;
  }
  return client;
}

/** The client's address, for throttling: the socket's peer, or what trusted proxies say is behind them. */
export function clientAddress(c: Context, trusted: TrustedProxies): string {
  let peer: string | undefined;
  try {
    peer = getConnInfo(c).remote.address;
  } catch {
    peer = undefined;
  }
  if (!peer) return "unknown";
  return forwardedClient(peer, c.req.header("x-forwarded-for"), trusted);
}
