import { createHash } from "node:crypto";
import type { Hono } from "hono";
import type { AppContext } from "../context";
import { IMAGE_FORMATS, isImageKind, renderImage, type ImageKind, type Picture } from "../images";

const FILE = /^([A-Za-z0-9_-]{1,40})\.(png|svg)$/;
// Every catalogue record fits with room to spare; past that the oldest picture is drawn again when asked.
const CACHE_LIMIT = 512;

interface Drawn extends Picture {
  label: string;
  etag: string;
}

// GET /media/<kind>/<id>.<png|svg>: the generated catalogue pictures, drawn once and kept.
export function register(app: Hono, { db }: AppContext): void {
  const labels: Record<ImageKind, (id: string) => string | undefined> = {
    products: lookup("SELECT name AS label FROM products WHERE product_key = ?"),
    categories: lookup("SELECT name AS label FROM categories WHERE id = ?"),
    banners: lookup("SELECT name AS label FROM banners WHERE id = ?"),
    "bottom-banners": lookup("SELECT name AS label FROM bottom_banners WHERE id = ?"),
  };
  const drawn = new Map<string, Drawn>();

  function lookup(sql: string): (id: string) => string | undefined {
    const statement = db.prepare<[string], { label: string }>(sql);
    return (id) => statement.get(id)?.label;
  }

  function picture(kind: ImageKind, id: string, label: string): Drawn {
    const key = `${kind}/${id}`;
    const kept = drawn.get(key);
    // A renamed record gets a new picture (and so a new tag).
    if (kept?.label === label) return kept;
    const fresh = renderImage(kind, id, label);
    const entry = { ...fresh, label, etag: `"${createHash("sha1").update(fresh.body).digest("base64url")}"` };
    drawn.delete(key);
    if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value ?? "");
    drawn.set(key, entry);
    return entry;
  }

  app.get("/media/:kind/:file", (c) => {
    const kind = c.req.param("kind");
    const [, id, format] = FILE.exec(c.req.param("file")) ?? [];
    if (!isImageKind(kind) || id === undefined || format !== IMAGE_FORMATS[kind]) return c.notFound();
    const label = labels[kind](id);
    if (label === undefined) return c.notFound();
    const { body, contentType, etag } = picture(kind, id, label);
    const headers = {
      "Content-Type": contentType,
      "Cache-Control": "public, max-age=31536000, immutable",
      ETag: etag,
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
    };
    if (c.req.header("if-none-match") === etag) return c.body(null, 304, headers);
    return c.body(body, 200, headers);
  });
}
