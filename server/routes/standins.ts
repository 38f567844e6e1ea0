/*
 * Answers image uploads, image delivery and a maps search page from the app's own server. An
 * upload passes the token and quota gate, then the capped body read, form parsing, size and type
 * checks and a second quota check with the real byte count, before its bytes are stored in
 * uploaded_images. Delivery reads that table by the id the upload returned. Gate and upload
 * handler share one quota object keyed by a hash of the bearer token, so the gate has to run
 * first.
 */
import { createHash, randomUUID } from "node:crypto";
import type { Context, Hono, MiddlewareHandler } from "hono";
import type { AppContext } from "../context";
import { escapeHtml } from "../html";
import { sniffImageType } from "../imageTypes";
import { publicBase } from "../publicUrl";
import { BodyTooLarge, bodyBytes, ServerBusy } from "../requestBody";
import { bearerToken, sameSecret } from "../secrets";
import { UploadQuota } from "../uploadQuota";

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
// Room for the multipart boundaries and part headers around a full-size file.
const MAX_UPLOAD_BODY = MAX_IMAGE_BYTES + 64 * 1024;
/**
 * Wide enough for the 36-character UUIDs given out at upload. An id that does not match is
 * answered with 404 without a query.
 */
const IMAGE_ID = /^[A-Za-z0-9-]{1,64}$/;

/** Error body in the image service's own shape. */
function serviceError(
  c: Context,
  status: 400 | 401 | 413 | 415 | 429 | 503,
  code: number,
  message: string,
  bodyUnread = false,
  headers: Record<string, string> = {},
) {
  // A connection whose request body was left unread cannot carry another request.
  if (bodyUnread) headers = { ...headers, Connection: "close" };
  return c.json({ result: null, success: false, errors: [{ code, message }], messages: [] }, status, headers);
}

// Stand-ins for the outside services the app talks to in development and tests.
export function register(app: Hono, { db, config }: AppContext): void {
  const insertImage = db.prepare<[string, string, string | null, Buffer]>(
    "INSERT INTO uploaded_images (id, content_type, filename, bytes) VALUES (?, ?, ?, ?)",
  );
  const findImage = db.prepare<[string], { bytes: Buffer }>("SELECT bytes FROM uploaded_images WHERE id = ?");

  const quota = new UploadQuota(config.imageQuota);
  // Per token (kept as its hash); only the configured one gets this far.
  const quotaKey = (c: Context) =>
    createHash("sha256")
      .update(bearerToken(c.req.header("authorization")) ?? "")
      .digest("hex");
  const overQuota = (c: Context, bodyUnread: boolean) => {
    const { files, bytes } = config.imageQuota;
    // Retry-After takes whole seconds, so the wait is rounded up: 1200 ms becomes 2. Rounding down
    // would invite the client back too early.
    const retryAfter = String(Math.ceil(quota.retryAfterMs(quotaKey(c)) / 1000));
    const message = `Quota exceeded: at most ${files} images and ${Math.floor(bytes / 1024 / 1024)} MB a day per token`;
    return serviceError(c, 429, 971, message, bodyUnread, { "Retry-After": retryAfter });
  };

  // Checked before the body is read, so an unauthorised client cannot make us buffer 10 MB.
  const requireToken: MiddlewareHandler = async (c, next) => {
    const token = bearerToken(c.req.header("authorization"));
    // Nothing of the body has been read at this point, so both refusals in this gate pass true and
    // close the connection.
    if (token === null || !sameSecret(token, config.imageApiToken))
      return serviceError(c, 401, 10000, "Authentication error", true);
    // A token whose quota is spent is refused before its body is read, too.
    if (!quota.fits(quotaKey(c), 1)) return overQuota(c, true);
    await next();
  };

  app.post("/stand-in/images/client/v4/accounts/:account/images/v1", requireToken, async (c) => {
    let body: Buffer<ArrayBuffer>;
    try {
      // The cap is 10,485,760 + 65,536 = 10,551,296 bytes for the whole body. A file of exactly 10
      // MB therefore still gets through with its multipart framing; the file's own size is checked
      // further down.
      body = await bodyBytes(c, MAX_UPLOAD_BODY);
    } catch (err) {
      if (err instanceof BodyTooLarge)
        return serviceError(c, 413, 5400, "Bad request: images may be at most 10 MB", true);
      if (err instanceof ServerBusy)
        return serviceError(c, 503, 5503, "Service unavailable: please try again shortly", true);
      throw err;
    }
    let file: unknown;
    try {
      // The body is already a buffer, so a Response is built around it just to use its form
      // parser. The request's content type must come along because it holds the multipart
      // boundary; without it formData() rejects and the client gets the 400 below.
      const form = new Response(body, { headers: { "Content-Type": c.req.header("content-type") ?? "" } });
      file = (await form.formData()).get("file");
    } catch {
      return serviceError(c, 400, 5400, "Bad request: the body is not a multipart form");
    }
    // get() gives null for a missing field and a string for a plain text one; both are refused
    // here.
    if (!(file instanceof File))
      return serviceError(c, 400, 5400, 'Bad request: the form has no file in the field "file"');
    // From here on the body has been read in full, so refusals leave the connection open for the
    // next request.
    if (file.size > MAX_IMAGE_BYTES) return serviceError(c, 413, 5400, "Bad request: images may be at most 10 MB");
    const bytes = Buffer.from(await file.arrayBuffer());
    // The stored type comes from the bytes themselves, not from the file name or the type the
    // client declared for the part.
    const type = sniffImageType(bytes);
    if (type === null)
      return serviceError(c, 415, 5415, "Bad request: only PNG, JPEG, GIF and WebP images are accepted");

    // The gate asked only whether one more byte would fit; now the real size is known. There is no
    // await between this check and the record below, so two parallel uploads cannot both claim the
    // same remaining room.
    if (!quota.fits(quotaKey(c), bytes.length)) return overQuota(c, false);
    quota.record(quotaKey(c), bytes.length);

    const id = randomUUID();
    const filename = file.name ? file.name.slice(0, 255) : null;
    insertImage.run(id, type, filename, bytes);
    // The delivery route looks at the id alone, so both variants returned below lead to the same
    // stored bytes.
    const delivery = `${publicBase(c, config)}/stand-in/imagedelivery/${config.imageDeliveryHash}/${id}`;
    return c.json({
      result: {
        id,
        filename,
        uploaded: new Date().toISOString(),
        requireSignedURLs: false,
        variants: [`${delivery}/l`, `${delivery}/public`],
      },
      success: true,
      errors: [],
      messages: [],
    });
  });

  app.get("/stand-in/imagedelivery/:hash/:id/:variant", (c) => {
    const id = c.req.param("id");
    const row = IMAGE_ID.test(id) ? findImage.get(id) : undefined;
    if (!row) return c.notFound();
    // The long immutable caching fits because each upload gets a fresh UUID and no route here
    // rewrites a stored row.
    return c.body(new Uint8Array(row.bytes), 200, {
      "Content-Type": sniffImageType(row.bytes) ?? "application/octet-stream",
      "Cache-Control": "public, max-age=31536000, immutable",
      "X-Content-Type-Options": "nosniff",
    });
  });

  // Maps search: shows what the app asked for.
  app.get("/stand-in/maps/*", (c) => {
    const query = c.req.query("query") ?? "";
    const search = new URL(c.req.url).search;
    // The query string is decoded first and escaped afterwards. In the other order %3Cb%3E would
    // pass the escaping untouched and then turn into a real <b> tag in the page.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Maps search</title><style>body{font-family:sans-serif;margin:24px;color:#1f2937}h1{color:#199A8E;font-size:20px}code{background:#E8F3F1;padding:2px 4px}</style></head>
<body><h1>Maps search (stand-in)</h1><p>Searching for: <strong id="query">${escapeHtml(query)}</strong></p>
<p>Full query: <code id="search">${escapeHtml(decodeURIComponentSafe(search))}</code></p></body></html>`;
    return c.html(html, 200, {
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
      "X-Content-Type-Options": "nosniff",
    });
  });
}

/**
 * decodeURIComponent throws on a malformed escape, for instance the lone percent sign in
 * "?query=100%". Such text is shown as it came instead of failing the request.
 */
function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
