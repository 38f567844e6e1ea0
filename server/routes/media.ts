import { createHash } from "node:crypto";
import type { Hono } from "hono";
import type { AppContext } from "../context";
import { warmUp } from "../pngRenderer";
import { IMAGE_FORMATS, IMAGE_KINDS, isImageKind, renderImage, type ImageKind, type Picture } from "../images";

const FILE = /^([A-Za-z0-9_-]{1,40})\.(png|svg)$/;
// Every catalogue record fits with room to spare; past that the oldest picture is drawn again when asked.
const CACHE_LIMIT = 512;

interface Drawn extends Picture {
  etag: string;
}

interface Kept {
  label: string;
  drawn: Promise<Drawn>;
}

// Each kind's records by the key their address carries, as that key is stored. SQLite would match
// "01", "1e0" or "10e-1" to the integer id 1, and each spelling would be drawn and kept anew.
const RECORDS: Readonly<Record<ImageKind, string>> = {
  products: "SELECT product_key AS id, name AS label FROM products WHERE product_key = ?",
  categories: "SELECT CAST(id AS TEXT) AS id, name AS label FROM categories WHERE id = ?",
  banners: "SELECT CAST(id AS TEXT) AS id, name AS label FROM banners WHERE id = ?",
  "bottom-banners": "SELECT CAST(id AS TEXT) AS id, name AS label FROM bottom_banners WHERE id = ?",
  hospitals: "SELECT hospital_key AS id, name AS label FROM hospitals WHERE hospital_key = ?",
  testimonials: "SELECT CAST(id AS TEXT) AS id, title AS label FROM testimonials WHERE id = ?",
};

// GET /media/<kind>/<id>.<png|svg>: the generated catalogue pictures, drawn once and kept.
export function register(app: Hono, { db }: AppContext): void {
  const statements = new Map(
    IMAGE_KINDS.map((kind) => [kind, db.prepare<[string], { id: string; label: string }>(RECORDS[kind])]),
  );
  const kept = new Map<string, Kept>();
  warmUp();

  /** The record's label, when `id` is its key exactly as stored. */
  function labelOf(kind: ImageKind, id: string): string | undefined {
    const row = statements.get(kind)?.get(id);
    return row?.id === id ? row.label : undefined;
  }

  function picture(kind: ImageKind, id: string, label: string): Promise<Drawn> {
    const key = `${kind}/${id}`;
    const entry = kept.get(key);
    // A renamed record gets a new picture (and so a new tag).
    if (entry?.label === label) return entry.drawn;
    // Kept while it is drawn, so requests that arrive meanwhile share the one drawing.
    const drawn = renderImage(kind, id, label).then((fresh) => ({
      ...fresh,
      etag: `"${createHash("sha1").update(fresh.body).digest("base64url")}"`,
    }));
    kept.delete(key);
    if (kept.size >= CACHE_LIMIT) kept.delete(kept.keys().next().value ?? "");
    kept.set(key, { label, drawn });
    // A drawing that failed is tried again on the next request.
    drawn.catch(() => {
      if (kept.get(key)?.drawn === drawn) kept.delete(key);
    });
    return drawn;
  }

  app.get("/media/:kind/:file", async (c) => {
    const kind = c.req.param("kind");
    const [, id, format] = FILE.exec(c.req.param("file")) ?? [];
    if (!isImageKind(kind) || id === undefined || format !== IMAGE_FORMATS[kind]) return c.notFound();
    const label = labelOf(kind, id);
    if (label === undefined) return c.notFound();
    const { body, contentType, etag } = await picture(kind, id, label);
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
