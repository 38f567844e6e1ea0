/*
 * Drives the toast list through CompDialog on fake timers, with nothing rendered, and checks the
 * texts, the lifetimes and the notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompDialog } from "./CompDialog";

// Fake timers go in before any toast is added, so that its timeout is scheduled on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  CompDialog.toasts.clear();
});
afterEach(() => vi.useRealTimers());

describe("CompDialog.showToast without a screen", () => {
  it("records every text, shows each for 3 seconds, and clear() forgets them", () => {
    const seen: number[] = [];
    // Subscribed after the clear() in beforeEach, whose own notification therefore stays out of
    // the list.
    const stop = CompDialog.toasts.addListener(() => seen.push(CompDialog.toasts.showing.length));
    CompDialog.showToast("Login Successfully");
    vi.advanceTimersByTime(1000);
    CompDialog.showToast("added to cart");
    expect(CompDialog.toasts.showing.map((t) => t.text)).toEqual(["Login Successfully", "added to cart"]);
    // The clock now reads 2999 ms, one short of the first toast's limit; the second was added at
    // 1000 and so lasts until 4000.
    vi.advanceTimersByTime(1999);
    expect(CompDialog.toasts.showing).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(CompDialog.toasts.showing.map((t) => t.text)).toEqual(["added to cart"]);
    vi.advanceTimersByTime(1000);
    expect(CompDialog.toasts.showing).toEqual([]);
    expect(CompDialog.toasts.texts).toEqual(["Login Successfully", "added to cart"]);
    // One notification per change: two additions, then two expiries.
    expect(seen).toEqual([1, 2, 1, 0]);
    CompDialog.toasts.clear();
    expect(CompDialog.toasts.texts).toEqual([]);
    stop();
  });
});
