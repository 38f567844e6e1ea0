import { createHash } from "node:crypto";
import type { Hono } from "hono";
import type { AppContext } from "../context";
import { isImageKind, renderImage, type ImageKind } from "../images";

const FILE = /^([A-Za-z0-9_-]{1,40})\.svg$/;

// GET /media/<kind>/<id>.svg: the generated catalogue pictures.
export function register(app: Hono, { db }: AppContext): void {
  const labels: Record<ImageKind, (id: string) => string | undefined> = {
    products: lookup("SELECT name AS label FROM products WHERE product_key = ?"),
    categories: lookup("SELECT name AS label FROM categories WHERE id = ?"),
    banners: lookup("SELECT name AS label FROM banners WHERE id = ?"),
    "bottom-banners": lookup("SELECT name AS label FROM bottom_banners WHERE id = ?"),
  };

  function lookup(sql: string): (id: string) => string | undefined {
    const statement = db.prepare<[string], { label: string }>(sql);
    return (id) => statement.get(id)?.label;
  }

  app.get("/media/:kind/:file", (c) => {
    const kind = c.req.param("kind");
    const id = FILE.exec(c.req.param("file"))?.[1];
    if (!isImageKind(kind) || id === undefined) return c.notFound();
    const label = labels[kind](id);
    if (label === undefined) return c.notFound();
    const svg = renderImage(kind, id, label);
    const etag = `"${createHash("sha1").update(svg).digest("base64url")}"`;
    const headers = {
      "Content-Type": "image/svg+xml; charset=utf-8",
      "Cache-Control": "public, max-age=31536000, immutable",
      ETag: etag,
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
    };
    if (c.req.header("if-none-match") === etag) return c.body(null, 304, headers);
    return c.body(svg, 200, headers);
  });
}
