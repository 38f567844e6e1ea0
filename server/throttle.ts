import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";

/** How failed attempts slow down the next ones: a few are free, then each waits twice as long as the last. */
export interface ThrottleRule {
  freeFailures: number;
  windowMs: number;
  baseDelayMs: number;
  maxDelayMs: number;
}

export const AUTH_THROTTLE: Readonly<ThrottleRule> = Object.freeze({
  freeFailures: 5,
  windowMs: 15 * 60_000,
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

  fail(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, list);
    // Oldest keys go first once the table is full, so a flood of addresses cannot exhaust memory.
    while (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value!);
  }

  reset(key: string): void {
    this.failures.delete(key);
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

/** The peer's address as the socket reports it (no forwarding headers: a client could write any). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}
