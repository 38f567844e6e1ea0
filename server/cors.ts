import type { MiddlewareHandler } from "hono";
import { cors as honoCors } from "hono/cors";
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

export function originAdmitter(config: Config): (origin: string) => boolean {
  const listed = new Set(config.allowedOrigins ?? []);
  if (config.publicUrl) listed.add(new URL(config.publicUrl).origin);
  const devDefaults = config.allowedOrigins === null;
  return (origin) => listed.has(origin) || (devDefaults && (origin === CAPACITOR_ORIGIN || DEV_ORIGIN.test(origin)));
}

/** Hono's CORS middleware, admitting the configured origins (or, by default, the app's own in development). */
export function cors(config: Config): MiddlewareHandler {
  const admits = originAdmitter(config);
  return honoCors({
    origin: (origin) => (origin !== "" && admits(origin) ? origin : null),
    allowMethods: ALLOWED_METHODS,
    allowHeaders: ALLOWED_REQUEST_HEADERS,
    maxAge: 600,
  });
}
