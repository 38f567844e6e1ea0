import type { DB } from "./db";
import { ok } from "./envelope";

/**
 * Serialised "Data" of recent replies, keyed by everything that shapes them. Any write to the database empties it:
 * total_changes() counts this connection's writes (an order lowering stock, a test inserting a product) and
 * data_version moves when another connection commits, so no writer has to remember to invalidate it.
 */
export class ReplyCache {
  readonly #entries = new Map<string, string>();
  readonly #version: () => string;
  #seen = "";

  constructor(
    db: DB,
    private readonly maxEntries = 500,
  ) {
    const changes = db.prepare<[], number>("SELECT total_changes()").pluck();
    const committed = db.prepare<[], number>("PRAGMA data_version").pluck();
    this.#version = () => `${changes.get()}:${committed.get()}`;
  }

  /** The serialised data for key, computed (and kept) on a miss. */
  data(key: string, compute: () => unknown): string {
    const version = this.#version();
    if (version !== this.#seen) {
      this.#entries.clear();
      this.#seen = version;
    }
    let json = this.#entries.get(key);
    if (json === undefined) {
      json = JSON.stringify(compute());
      // Oldest first out: a Map iterates in insertion order.
      if (this.#entries.size >= this.maxEntries) this.#entries.delete(this.#entries.keys().next().value as string);
      this.#entries.set(key, json);
    }
    return json;
  }
}

/** The success envelope around already serialised data, byte for byte what JSON.stringify(ok(data)) gives. */
export function okJson(dataJson: string): string {
  const [head, tail] = JSON.stringify(ok(0)).split('"Data":0');
  return `${head}"Data":${dataJson}${tail}`;
}
