import type { Context } from "hono";
import type { Config } from "./config";

/** Where this server is reached, without a trailing slash: PUBLIC_URL if set, else the request's own origin. */
export function publicBase(c: Context, config: Config): string {
  if (config.publicUrl) return config.publicUrl;
  // The node adapter builds the URL from the Host header and has already rejected malformed ones.
  return new URL(c.req.url).origin;
}

/** Stored media paths are relative ("media/products/P0001.png"); the app needs absolute addresses. */
export function absoluteUrl(base: string, stored: string | null): string | null {
  if (stored === null || stored === "") return stored;
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${base}/${stored.replace(/^\/+/, "")}`;
}
