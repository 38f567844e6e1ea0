import type { Server, ServerOptions } from "node:http";
import type { Socket } from "node:net";
import type { TrustedProxies } from "./clientAddress";
import { fail } from "./envelope";

/** How long a client may take, and how much of the server it may hold. */
export interface ConnectionLimits {
  /** From the connection's first byte to the end of a request's headers. */
  headersTimeoutMs: number;
  /** From the first byte to the end of the whole request, body included. */
  requestTimeoutMs: number;
  /** How long an idle connection is kept for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections from one address (a trusted proxy aside, which carries many clients); 0 sets no cap. */
  maxConnectionsPerAddress: number;
  /** Bytes of request bodies still being read, summed over every request; past it a body is refused with 503. */
  maxPendingBodyBytes: number;
}

export const CONNECTION_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnectionsPerAddress: 256,
  maxPendingBodyBytes: 32 * 1024 * 1024,
});

/** Node's own timeouts; its expiry check runs often enough that a short limit (in tests) is kept closely. */
export function httpServerOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(limits.headersTimeoutMs / 4))),
  };
}

const REFUSAL_GRACE_MS = 1_000;

function refusal(): string {
  const body = JSON.stringify(fail("Too many connections from your address. Please try again shortly."));
  return (
    "HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n" +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Caps the open connections per peer address. A connection over the cap is answered 503 and closed before the
 * HTTP parser sees it, so none of its requests runs. Trusted proxies are not capped: each carries many clients.
 */
export function capConnectionsPerAddress(server: Server, max: number, proxies: TrustedProxies): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  const handlers = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  const serve = (socket: Socket) => {
    for (const handle of handlers) handle.call(server, socket);
  };
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    if (proxies.has(address)) return serve(socket);
    const count = open.get(address) ?? 0;
    if (count >= max) {
      // What the client sent is read and dropped, so the answer is not lost to a reset; a slow reader gets a second.
      socket.on("error", () => {}).resume();
      socket.end(refusal());
      setTimeout(() => socket.destroy(), REFUSAL_GRACE_MS).unref();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    serve(socket);
  });
}
