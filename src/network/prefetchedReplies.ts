import { MSG_GET_SOCKET, MSG_POST_SOCKET, postInit, type Reply, send } from "./sendRequest";

// Long enough for the splash and a no-internet detour, short enough that nobody is shown an old catalogue.
export const FRESH_MS = 15_000;

const early = new Map<string, { at: number; reply: Promise<Reply> }>();

// A POST is known by its body too: a count asked for one user is no answer for another.
const keyOf = (url: string, body: string | undefined) => (body === undefined ? url : `${url}\n${body}`);

/**
 * Replies asked for ahead of the screen that needs them (the Home tab's GETs and the badge's cart count, during
 * the splash); a POST only for a read. Each is taken by the first request for its address (and body), and only
 * while fresh and successful: a later request (a pull to refresh, a return to the tab) or a failed one goes to
 * the server.
 */
export const prefetchedReplies = {
  /** Sends a GET now; the next NetworkApiService GET of `url` takes its reply. */
  fetchGet(url: string): void {
    this.put(url, send(url, { method: "GET" }, MSG_GET_SOCKET));
  },

  /** Sends a POST that only reads now; the next NetworkApiService POST of the same address and data takes its reply. */
  fetchPost(url: string, data: Record<string, unknown>): void {
    const body = JSON.stringify(data);
    this.put(url, send(url, postInit(body), MSG_POST_SOCKET), body);
  },

  put(url: string, reply: Promise<Reply>, body?: string): void {
    reply.catch(() => undefined);
    early.set(keyOf(url, body), { at: Date.now(), reply });
  },

  /**
   * The reply fetched ahead for `url` (and a POST's `body`), at most once; null when there is none or it is
   * stale. It resolves to null when it failed.
   */
  take(url: string, body?: string): Promise<Reply | null> | null {
    const key = keyOf(url, body);
    const entry = early.get(key);
    if (!entry) return null;
    early.delete(key);
    if (Date.now() - entry.at > FRESH_MS) return null;
    return entry.reply.then(
      (reply) => (reply.failure === undefined && (reply.status === 200 || reply.status === 201) ? reply : null),
      () => null,
    );
  },
};
