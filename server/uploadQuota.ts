/** How much one token may upload within a sliding window. */
export interface QuotaRule {
  files: number;
  bytes: number;
  windowMs: number;
}

export const IMAGE_QUOTA: Readonly<QuotaRule> = Object.freeze({
  files: 200,
  bytes: 200 * 1024 * 1024,
  windowMs: 24 * 60 * 60_000,
});

/**
 * Files and bytes stored per key (a token) within the window, so the token shipped inside the app cannot fill the
 * disk. Kept in memory: a restart forgets them.
 */
export class UploadQuota {
  private readonly uploads = new Map<string, { at: number; bytes: number }[]>();

  constructor(
    private readonly rule: QuotaRule = IMAGE_QUOTA,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether one more file of `bytes` fits now. */
  fits(key: string, bytes: number): boolean {
    const list = this.recent(key);
    return list.length < this.rule.files && list.reduce((sum, u) => sum + u.bytes, 0) + bytes <= this.rule.bytes;
  }

  /** Milliseconds until the oldest upload leaves the window: the earliest moment room may open. */
  retryAfterMs(key: string): number {
    const oldest = this.recent(key)[0];
    return oldest ? Math.max(0, oldest.at + this.rule.windowMs - this.now()) : 0;
  }

  record(key: string, bytes: number): void {
    const list = this.recent(key);
    list.push({ at: this.now(), bytes });
    this.uploads.set(key, list);
  }

  private recent(key: string) {
    const since = this.now() - this.rule.windowMs;
    const list = (this.uploads.get(key) ?? []).filter((u) => u.at > since);
    if (list.length === 0) this.uploads.delete(key);
    return list;
  }
}
