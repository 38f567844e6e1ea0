import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Context, Hono } from "hono";
import { pageSecurityHeaders, readAppOrigins } from "./securityHeaders";
import { COMPRESSIBLE } from "../scripts/compress.mjs";
import { acceptedCodings } from "./acceptEncoding";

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
// The packaged pictures change only with a new release, which renames what it redraws.
const PACKAGED_IMAGE = /^\/assets\/.*\.(png|jpe?g|gif|webp|svg|ico)$/i;
const FOREVER = "public, max-age=31536000, immutable";
// The service worker and the manifest name the deployment's files: a browser asks for them again on every check.
const REVALIDATED = /^\/(sw\.js|manifest\.webmanifest)$/;
const SERVER_PATHS = /^\/(api|stand-in|media)(\/|$)/;

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    if (!(await stat(path)).isFile()) return null;
    return await readFile(path);
  } catch {
    return null;
  }
}

/** The build's brotli or gzip copy of a text file when the browser takes one, else the file itself. */
async function encoded(
  c: Context,
  path: string,
  body: Buffer,
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  if (!COMPRESSIBLE.has(extname(path).toLowerCase())) return { body, headers: {} };
  const vary = { Vary: "Accept-Encoding" };
  for (const coding of acceptedCodings(c.req.header("Accept-Encoding"))) {
    const copy = await fileAt(path + coding.suffix);
    if (copy) return { body: copy, headers: { ...vary, "Content-Encoding": coding.name } };
  }
  return { body, headers: vary };
}

async function send(
  c: Context,
  raw: Buffer,
  path: string,
  cache: string,
  extra: Record<string, string> = {},
): Promise<Response> {
  const { body, headers } = await encoded(c, path, raw);
  return c.body(new Uint8Array(body), 200, {
    "Content-Type": TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": cache,
    "X-Content-Type-Options": "nosniff",
    ...headers,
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
          REVALIDATED.test(relative)
            ? "no-cache"
            : HASHED.test(target) || PACKAGED_IMAGE.test(relative)
              ? FOREVER
              : "public, max-age=3600",
        );
      if (extname(target) !== "") return c.notFound();
    }
    const html = await fileAt(index);
    if (!html) return c.notFound();
    return send(c, html, index, "no-cache", pageHeaders);
  });
}
