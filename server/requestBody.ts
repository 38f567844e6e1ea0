import type { HttpBindings } from "@hono/node-server";
import type { Context, MiddlewareHandler } from "hono";
import type { IncomingMessage } from "node:http";

const MAX_JSON_BODY = 1024 * 1024;

/** A body over its route's limit: answered 413, and the connection closed, as the rest stays unread. */
export class BodyTooLarge extends Error {
  override name = "BodyTooLarge";
}

/** Unfinished bodies already hold all the memory allowed them: answered 503, and the connection closed. */
export class ServerBusy extends Error {
  override name = "ServerBusy";
}

/** A body being read: how much of it is held, how much it declared, and how to give it up. */
interface Holder {
  size: number;
  declared: number;
  shed(): void;
}

/**
 * Bytes held by request bodies still being read, over all requests, so stalled clients cannot fill the memory.
 * When the budget is spent the largest body is shed for one that will stay smaller, by its declared length, so a short
 * request still gets through while large unfinished ones fill the budget; one as large is refused itself.
 */
export class BodyBudget {
  private held = 0;
  private readonly holders = new Set<Holder>();

  constructor(private readonly cap: number) {}

  take(holder: Holder, bytes: number): boolean {
    while (this.held + bytes > this.cap) {
      let largest: Holder | null = null;
      for (const other of this.holders) if (other !== holder && other.size > (largest?.size ?? 0)) largest = other;
      if (!largest || largest.size <= Math.max(holder.size + bytes, holder.declared)) return false;
      largest.shed();
    }
    holder.size += bytes;
    this.held += bytes;
    this.holders.add(holder);
    return true;
  }

  give(holder: Holder): void {
    this.held -= holder.size;
    holder.size = 0;
    this.holders.delete(holder);
  }
}

declare module "hono" {
  interface ContextVariableMap {
    bodyBudget: BodyBudget;
  }
}

/** Hands the server's budget to the body readers below. */
export function holdBodiesWithin(budget: BodyBudget): MiddlewareHandler {
  return async (c, next) => {
    c.set("bodyBudget", budget);
    await next();
  };
}

/** Refuses a declared length over the limit before any route runs; a body sent in chunks is counted as it is read. */
export const jsonBodyLimit: MiddlewareHandler = async (c, next) => {
  if (Number(c.req.header("content-length") ?? 0) > MAX_JSON_BODY) throw new BodyTooLarge();
  await next();
};

const read = new WeakMap<IncomingMessage, Promise<Buffer<ArrayBuffer>>>();

/**
 * The body's bytes, read straight from Node's request: the web Request and streams the adapter would build for it
 * cost more than answering a search. Rejects with BodyTooLarge past `limit` (the first reader's), with ServerBusy when
 * the budget is spent, with an Error when the client goes away first.
 */
export async function bodyBytes(c: Context, limit: number): Promise<Buffer<ArrayBuffer>> {
  const incoming = (c.env as HttpBindings | undefined)?.incoming;
  if (!incoming) return Buffer.from(await c.req.arrayBuffer());
  let bytes = read.get(incoming);
  if (!bytes) {
    bytes = collect(incoming, limit, c.get("bodyBudget") ?? new BodyBudget(Infinity));
    read.set(incoming, bytes);
  }
  return bytes;
}

/** The JSON API's body as UTF-8 text, within its 1 MB limit. */
export async function bodyText(c: Context): Promise<string> {
  // As a web Request's text() does: a leading byte-order mark is not part of the text.
  const text = (await bodyBytes(c, MAX_JSON_BODY)).toString("utf8");
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function collect(incoming: IncomingMessage, limit: number, budget: BodyBudget): Promise<Buffer<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const declared = Number(incoming.headers["content-length"] ?? 0) || 0;
    if (declared > limit) return reject(new BodyTooLarge());
    const chunks: Buffer[] = [];
    const holder: Holder = { size: 0, declared, shed: () => refuse(new ServerBusy()) };
    // Handed back once the body is whole or given up: only unfinished bodies count.
    const stop = () => {
      incoming.off("data", onData).off("end", onEnd).off("error", onError).off("close", onClose);
      budget.give(holder);
    };
    const refuse = (err: Error) => {
      stop();
      incoming.pause();
      reject(err);
    };
    const onData = (chunk: Buffer) => {
      if (holder.size + chunk.length > limit) return refuse(new BodyTooLarge());
      if (!budget.take(holder, chunk.length)) return refuse(new ServerBusy());
      chunks.push(chunk);
    };
    const onEnd = () => {
      const size = holder.size;
      stop();
      resolve(Buffer.concat(chunks, size));
    };
    const onError = (err: Error) => {
      stop();
      reject(err);
    };
    const onClose = () => onError(new Error("the request closed before its body ended"));
    incoming.on("data", onData).on("end", onEnd).on("error", onError).on("close", onClose);
  });
}
