import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Context, Hono } from "hono";
import { pageSecurityHeaders, readAppOrigins } from "./securityHeaders";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

// Vite names built chunks "name-<8 char hash>.ext"; those never change, so they can be cached for good.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i;
const SERVER_PATHS = /^\/(api|stand-in|media)(\/|$)/;

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    if (!(await stat(path)).isFile()) return null;
    return await readFile(path);
  } catch {
    return null;
  }
}

function send(c: Context, body: Buffer, path: string, cache: string, extra: Record<string, string> = {}): Response {
  return c.body(new Uint8Array(body), 200, {
    "Content-Type": TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": cache,
    "X-Content-Type-Options": "nosniff",
    ...extra,
  });
}

/** Serves the built app; paths without a file extension get index.html so the app's own routes load. */
export function registerStatic(app: Hono, staticDir: string): void {
  const root = resolve(staticDir);
  const index = resolve(root, "index.html");
  const pageHeaders = pageSecurityHeaders(readAppOrigins(root));

  app.get("*", async (c) => {
    const path = c.req.path;
    if (SERVER_PATHS.test(path)) return c.notFound();
    let relative: string;
    try {
      relative = decodeURIComponent(path);
    } catch {
      return c.notFound();
    }
    if (relative.includes("\0")) return c.notFound();
    const target = resolve(root, `.${relative}`);
    // Keep every read inside the build folder, whatever "..", "%2e%2e" or "\" the path holds.
    if (target !== root && !target.startsWith(root + sep)) return c.notFound();

    if (target !== root && target !== index) {
      const body = await fileAt(target);
      if (body)
        return send(
          c,
          body,
          target,
          HASHED.test(target) ? "public, max-age=31536000, immutable" : "public, max-age=3600",
        );
      if (extname(target) !== "") return c.notFound();
    }
    const html = await fileAt(index);
    if (!html) return c.notFound();
    return send(c, html, index, "no-cache", pageHeaders);
  });
}
