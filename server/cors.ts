import type { MiddlewareHandler } from "hono";
import type { Config } from "./config";

// The app sends these on every POST (Authorization only on the image upload).
const ALLOWED_REQUEST_HEADERS = [
  "accept",
  "content-type",
  "access-control-allow-origin",
  "access-control-allow-headers",
  "access-control-allow-methods",
  "authorization",
];
const ALLOWED_METHODS = ["GET", "POST", "OPTIONS"];

const DEV_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const CAPACITOR_ORIGIN = "capacitor://localhost";
// The same development origins as CSP sources (CSP cannot name an IPv6 address).
const DEV_SOURCES = ["http://localhost:*", "https://localhost:*", "http://127.0.0.1:*", "https://127.0.0.1:*"];

/** The app's origins: ALLOWED_ORIGINS and PUBLIC_URL's; while ALLOWED_ORIGINS is unset, the local development ones. */
export interface AppOrigins {
  admits(origin: string): boolean;
  /** Exact origins, the Capacitor one among them in development. */
  listed: readonly string[];
  /** The development origins' pattern, or null once ALLOWED_ORIGINS is set. */
  devPattern: RegExp | null;
  /** All of them as CSP sources. */
  sources: readonly string[];
}

export function appOrigins(config: Config): AppOrigins {
  const listed = new Set(config.allowedOrigins ?? []);
  if (config.publicUrl) listed.add(new URL(config.publicUrl).origin);
  const devDefaults = config.allowedOrigins === null;
  if (devDefaults) listed.add(CAPACITOR_ORIGIN);
  const devPattern = devDefaults ? DEV_ORIGIN : null;
  return {
    admits: (origin) => listed.has(origin) || (devPattern?.test(origin) ?? false),
    listed: [...listed],
    devPattern,
    sources: [...listed, ...(devDefaults ? DEV_SOURCES : [])],
  };
}

/**
 * CORS for the configured origins (or, by default, the app's own in development). The headers go in before the route
 * answers, so its reply is built with them once: Hono's own middleware adds "Vary" afterwards, which makes the Node
 * adapter copy every reply through a stream.
 */
export function cors(config: Config): MiddlewareHandler {
  const { admits } = appOrigins(config);
  const methods = ALLOWED_METHODS.join(",");
  const headers = ALLOWED_REQUEST_HEADERS.join(",");
  return async (c, next) => {
    const origin = c.req.header("origin") ?? "";
    const allowed = origin !== "" && admits(origin) ? origin : null;
    if (c.req.method === "OPTIONS") {
      const preflight: Record<string, string> = {
        Vary: "Origin, Access-Control-Request-Headers",
        "Access-Control-Max-Age": "600",
        "Access-Control-Allow-Methods": methods,
        "Access-Control-Allow-Headers": headers,
      };
      if (allowed) preflight["Access-Control-Allow-Origin"] = allowed;
      return c.body(null, 204, preflight);
    }
    if (allowed) c.header("Access-Control-Allow-Origin", allowed);
    c.header("Vary", "Origin");
    await next();
    // A route answering with a Response of its own carries none of the headers set above.
    if (!c.res.headers.get("Vary")?.includes("Origin")) {
      if (allowed) c.header("Access-Control-Allow-Origin", allowed);
      c.header("Vary", "Origin", { append: true });
    }
  };
}
