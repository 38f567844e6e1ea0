import type { MiddlewareHandler } from "hono";

// Every text this server writes is encoded as UTF-8; saying so keeps clients from guessing Latin-1.
const UTF8_TEXT = new Set(["application/json", "text/html", "text/plain"]);
const API_PATH = /^\/api(\/|$)/;

/**
 * The charset of every text reply; for the API, and any other JSON reply that sets no caching of its own (the
 * stand-ins'), no caching by browsers or shared caches and no type sniffing: member data must not outlive its reply. The headers are changed in place: replacing the
 * reply would make the Node adapter copy it through a stream.
 */
export const replyHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  const headers = c.res.headers;
  const media = headers.get("content-type")?.split(";")[0]?.trim().toLowerCase();
  if (media !== undefined && UTF8_TEXT.has(media)) headers.set("Content-Type", `${media}; charset=utf-8`);
  if (API_PATH.test(c.req.path) || (media === "application/json" && !headers.has("cache-control"))) {
    headers.set("Cache-Control", "no-store");
    headers.set("X-Content-Type-Options", "nosniff");
  }
};
