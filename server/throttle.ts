/** How failed attempts slow down the next ones: a few are free, then each waits twice as long as the last. */
export interface ThrottleRule {
  freeFailures: number;
  windowMs: number;
  baseDelayMs: number;
  maxDelayMs: number;
}

/** Per client address: a few tries, then waits. */
export const AUTH_THROTTLE: Readonly<ThrottleRule> = Object.freeze({
  freeFailures: 5,
  windowMs: 15 * 60_000,
  baseDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
});

/** Per account, over every address together: a ceiling on the guesses of many addresses, wide enough for one. */
export const ACCOUNT_THROTTLE: Readonly<ThrottleRule> = Object.freeze({
  freeFailures: 50,
  windowMs: 60 * 60_000,
  baseDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
});

/**
 * Failed attempts per key (an account, a client address) within a sliding window.
 * Kept in memory: a restart forgets them, which costs an attacker a restart of our server.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly rule: ThrottleRule = AUTH_THROTTLE,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 100_000,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const list = this.recent(key);
    if (list.length < this.rule.freeFailures) return 0;
    const delay = Math.min(this.rule.baseDelayMs * 2 ** (list.length - this.rule.freeFailures), this.rule.maxDelayMs);
    return Math.max(0, list[list.length - 1]! + delay - this.now());
  }

  /** Counts a failure now; the time it was counted at, for `forgive`. */
  fail(key: string): number {
    const at = this.now();
    const list = this.recent(key);
    list.push(at);
    this.failures.delete(key);
    this.failures.set(key, list);
    // Oldest keys go first once the table is full, so a flood of addresses cannot exhaust memory.
    while (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value!);
    return at;
  }

  /** Takes back one failure counted at `at`. */
  forgive(key: string, at: number): void {
    const list = this.failures.get(key);
    const i = list?.lastIndexOf(at) ?? -1;
    if (i >= 0) list!.splice(i, 1);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }
}

export function waitMessage(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const when =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? "" : "s"}`
      : `${Math.ceil(seconds / 60)} minute${seconds > 60 ? "s" : ""}`;
  return `Too many failed attempts. Please try again in ${when}.`;
}

/** An attempt counted before its work is done: `wait` > 0 when refused; `succeeded()` takes it back. */
export interface Attempt {
  wait: number;
  succeeded(): void;
}

/**
 * Counts an attempt against every key at once, before the slow check it guards (a password hash), so a burst
 * of parallel tries gets no more checks than tries one after another would. Refused when any key must wait.
 */
export function attempt(keys: ReadonlyArray<readonly [FailureThrottle, string]>): Attempt {
  const wait = Math.max(0, ...keys.map(([throttle, key]) => throttle.waitFor(key)));
  if (wait > 0) return { wait, succeeded: () => {} };
  let counted = keys.map(([throttle, key]) => [throttle, key, throttle.fail(key)] as const);
  return {
    wait: 0,
    succeeded() {
      counted.forEach(([throttle, key, at]) => throttle.forgive(key, at));
      counted = [];
    },
  };
}
