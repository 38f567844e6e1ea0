import type { MiddlewareHandler } from "hono";
import type { Config } from "./config";

// The app sends these on every POST (Authorization only on the image upload).
export const ALLOWED_REQUEST_HEADERS = [
  "accept",
  "content-type",
  "access-control-allow-origin",
  "access-control-allow-headers",
  "access-control-allow-methods",
  "authorization",
].join(", ");
export const ALLOWED_METHODS = "GET, POST, OPTIONS";

const DEV_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const CAPACITOR_ORIGIN = "capacitor://localhost";

export function originAdmitter(config: Config): (origin: string) => boolean {
  const listed = new Set(config.allowedOrigins ?? []);
  if (config.publicUrl) listed.add(new URL(config.publicUrl).origin);
  const devDefaults = config.allowedOrigins === null;
  return (origin) => listed.has(origin) || (devDefaults && (origin === CAPACITOR_ORIGIN || DEV_ORIGIN.test(origin)));
}

export function cors(config: Config): MiddlewareHandler {
  const admits = originAdmitter(config);
  return async (c, next) => {
    const origin = c.req.header("origin");
    const admitted = origin !== undefined && admits(origin);
    if (c.req.method === "OPTIONS" && c.req.header("access-control-request-method")) {
      const headers = new Headers({ Vary: "Origin" });
      if (admitted) {
        headers.set("Access-Control-Allow-Origin", origin);
        headers.set("Access-Control-Allow-Methods", ALLOWED_METHODS);
        headers.set("Access-Control-Allow-Headers", ALLOWED_REQUEST_HEADERS);
        headers.set("Access-Control-Max-Age", "600");
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append("Vary", "Origin");
    if (admitted) c.res.headers.set("Access-Control-Allow-Origin", origin);
  };
}
