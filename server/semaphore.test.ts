/*
 * Checks the semaphore's limit, order and slot release with short timed tasks, then that eight
 * overlapping password checks still give the right answers.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords";
import { Semaphore } from "./semaphore";

describe("Semaphore", () => {
  it("runs at most its size at once, in arrival order, and frees a slot after a failure", async () => {
    const s = new Semaphore(2);
    let peak = 0;
    const order: number[] = [];
    const task = (i: number) =>
      s.run(async () => {
        // Read while the task holds its slot, so a third task running at once would push the peak
        // to 3.
        peak = Math.max(peak, s.active);
        await new Promise((r) => setTimeout(r, 5));
        order.push(i);
        if (i === 1) throw new Error("boom");
        return i;
      });
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map(task));
    expect(peak).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled", "fulfilled"]);
    // A slot lost when task 1 throws would leave this at 1.
    expect(s.active).toBe(0);
  });

  it("password hashing goes through it: many at once still verify", async () => {
    const stored = await hashPassword("secret1");
    const checks = await Promise.all(
      Array.from({ length: 8 }, (_, i) => verifyPassword(i % 2 ? "secret1" : "x", stored)),
    );
    expect(checks).toEqual([false, true, false, true, false, true, false, true]);
  });
});
