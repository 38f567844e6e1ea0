import type { Context } from "hono";
import type { Config } from "./config";

/** Host and port as a socket or a listening server reports them. */
export interface LocalAddress {
  address?: string;
  port?: number;
}

/**
 * This server's own origin, for calls it makes to its own routes (the stand-ins): the local address, never one
 * taken from a request, which a client could point elsewhere. A wildcard listen address is reached on loopback.
 */
export function originOf({ address, port }: LocalAddress, config: Config): string {
  let host = (address ?? "127.0.0.1").replace(/^::ffff:/, "");
  if (host === "0.0.0.0" || host === "") host = "127.0.0.1";
  if (host === "::") host = "::1";
  return `http://${host.includes(":") ? `[${host}]` : host}:${port ?? config.port}`;
}

/** The origin of the socket a request came in on. */
export function requestLocalOrigin(c: Context, config: Config): string {
  const socket = (c.env as { incoming?: { socket?: { localAddress?: string; localPort?: number } } } | undefined)
    ?.incoming?.socket;
  return originOf({ address: socket?.localAddress, port: socket?.localPort }, config);
}
