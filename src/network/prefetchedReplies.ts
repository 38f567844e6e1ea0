import type { Reply } from "./NetworkApiService";

// Long enough for the splash and a no-internet detour, short enough that nobody is shown an old catalogue.
export const FRESH_MS = 15_000;

const early = new Map<string, { at: number; reply: Promise<Reply> }>();

/**
 * GET replies asked for ahead of the screen that needs them (the Home tab's, during the splash).
 * Each is taken by the first request for its address, and only while fresh and successful:
 * a later request (a pull to refresh, a return to the tab) or a failed one goes to the server.
 */
export const prefetchedReplies = {
  put(url: string, reply: Promise<Reply>): void {
    reply.catch(() => undefined);
    early.set(url, { at: Date.now(), reply });
  },

  /** The reply fetched ahead for `url`, at most once; null when there is none or it is stale. It resolves to null when it failed. */
  take(url: string): Promise<Reply | null> | null {
    const entry = early.get(url);
    if (!entry) return null;
    early.delete(url);
    if (Date.now() - entry.at > FRESH_MS) return null;
    return entry.reply.then(
      (reply) => (reply.failure === undefined && (reply.status === 200 || reply.status === 201) ? reply : null),
      () => null,
    );
  },
};
