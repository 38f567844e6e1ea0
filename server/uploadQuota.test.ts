/*
 * Drives the upload quota on a hand-set clock through its file limit, its byte limit and an upload
 * leaving the window.
 */
import { describe, expect, it } from "vitest";
import { UploadQuota } from "./uploadQuota";

describe("upload quota", () => {
  it("counts files and bytes per key within a sliding window", () => {
    let now = 0;
    const quota = new UploadQuota({ files: 2, bytes: 100, windowMs: 1000 }, () => now);
    quota.record("a", 60);
    now = 400;
    expect(quota.fits("a", 40)).toBe(true);
    expect(quota.fits("a", 41)).toBe(false);
    expect(quota.fits("b", 100)).toBe(true);
    quota.record("a", 10);
    // Two files reach the file limit, though only 70 of the 100 bytes are used.
    expect(quota.fits("a", 1)).toBe(false);
    // Room opens when the oldest upload leaves the window.
    expect(quota.retryAfterMs("a")).toBe(600);
    // The 60 bytes recorded at 0 are now exactly one window old and no longer count, leaving 10.
    now = 1000;
    expect(quota.fits("a", 90)).toBe(true);
    expect(quota.fits("a", 91)).toBe(false);
  });
});
