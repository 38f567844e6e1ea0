import type { HttpBindings } from "@hono/node-server";
import type { Context, MiddlewareHandler } from "hono";
import type { IncomingMessage } from "node:http";

const MAX_JSON_BODY = 1024 * 1024;

/** A body over the JSON API's limit: answered 413, and the connection closed, as the rest stays unread. */
export class BodyTooLarge extends Error {
  override name = "BodyTooLarge";
}

/** Refuses a declared length over the limit before any route runs; a body sent in chunks is counted as it is read. */
export const jsonBodyLimit: MiddlewareHandler = async (c, next) => {
  if (Number(c.req.header("content-length") ?? 0) > MAX_JSON_BODY) throw new BodyTooLarge();
  await next();
};

const read = new WeakMap<IncomingMessage, Promise<string>>();

/**
 * The body as UTF-8 text, read straight from Node's request: the web Request and streams the adapter would build
 * for it cost more than answering a search. Rejects with BodyTooLarge past the limit, with an Error when the
 * client goes away first.
 */
export function bodyText(c: Context): Promise<string> {
  const incoming = (c.env as HttpBindings | undefined)?.incoming;
  if (!incoming) return c.req.text();
  let text = read.get(incoming);
  if (!text) {
    text = collect(incoming);
    read.set(incoming, text);
  }
  return text;
}

function collect(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      incoming.off("data", onData).off("end", onEnd).off("error", onError).off("close", onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_JSON_BODY) return void chunks.push(chunk);
      stop();
      incoming.pause();
      reject(new BodyTooLarge());
    };
    const onEnd = () => {
      stop();
      // As a web Request's text() does: a leading byte-order mark is not part of the text.
      const text = Buffer.concat(chunks, size).toString("utf8");
      resolve(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    };
    const onError = (err: Error) => {
      stop();
      reject(err);
    };
    const onClose = () => onError(new Error("the request closed before its body ended"));
    incoming.on("data", onData).on("end", onEnd).on("error", onError).on("close", onClose);
  });
}
