import type { JsonObject } from "../core/json";
import { readReply, type ReplyModel, type ReplyModelClass } from "../network/Repository";

type Models<T> = Partial<Record<keyof T & string, ReplyModelClass<ReplyModel>>>;

/**
 * Test stand-in for a repository: answers only the calls queued with expect() or reply(),
 * in order; any other call is recorded as unexpected and throws.
 */
export class FakeRepository<T extends object> {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  readonly unexpected: string[] = [];
  private readonly queued = new Map<string, Array<(...args: unknown[]) => unknown>>();

  /** `models`: the reply model of each operation, for reply(). */
  constructor(private readonly models: Models<T> = {}) {}

  readonly api: T = new Proxy({} as T, {
    get: (_target, prop) => {
      if (typeof prop !== "string") return undefined;
      return (...args: unknown[]) => {
        this.calls.push({ method: prop, args });
        const answer = this.queued.get(prop)?.shift();
        if (!answer) {
          this.unexpected.push(prop);
          throw new Error(`unexpected call: ${prop}`);
        }
        return answer(...args);
      };
    },
  });

  /** Queues one answer for `method`; a plain value is resolved, a function is called with the arguments. */
  expect<K extends keyof T & string>(method: K, answer: unknown): this {
    const list = this.queued.get(method) ?? [];
    list.push(typeof answer === "function" ? (answer as (...a: unknown[]) => unknown) : () => Promise.resolve(answer));
    this.queued.set(method, list);
    return this;
  }

  /**
   * Queues JSON replies (or promises of them) for `method`, each read by the operation's model when the call comes,
   * as the repository's own reading does: a reply of the wrong shape fails as it would live.
   */
  reply<K extends keyof T & string>(method: K, ...replies: Array<JsonObject | Promise<JsonObject>>): this {
    const Model = this.models[method];
    if (!Model) throw new Error(`no reply model given for ${method}`);
    for (const json of replies) this.expect(method, () => readReply(Model, async () => json));
    return this;
  }

  argsOf(method: keyof T & string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  get pending(): string[] {
    return [...this.queued].flatMap(([method, list]) => list.map(() => method));
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
