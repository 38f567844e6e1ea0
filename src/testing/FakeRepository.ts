/**
 * Test stand-in for a repository: answers only the calls queued with expect(),
 * in order; any other call is recorded as unexpected and throws.
 */
export class FakeRepository<T extends object> {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  readonly unexpected: string[] = [];
  private readonly queued = new Map<string, Array<(...args: unknown[]) => unknown>>();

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
