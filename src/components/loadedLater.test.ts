/*
 * Checks both sides of the loader, calls before and after the code arrives and a fetch that fails,
 * using fake fetches that record what ran.
 */
import { describe, expect, it } from "vitest";
import { loadedLater } from "./loadedLater";

describe("loadedLater", () => {
  it("runs calls made before the code arrives once it does, and later calls in the caller's task", async () => {
    const ran: number[] = [];
    let fetches = 0;
    const later = loadedLater<[n: number]>(async () => {
      fetches++;
      return (n) => void ran.push(n);
    });

    // Both calls come before the fetch has settled, so they share one pending promise and run in
    // call order.
    const early = [later.call(1), later.call(2)];
    expect(ran).toEqual([]);
    await Promise.all(early);
    expect(ran).toEqual([1, 2]);

    // Not awaited on purpose: the next assertion passes only if the call ran synchronously.
    void later.call(3);
    expect(ran).toEqual([1, 2, 3]);
    await later.load();
    expect(fetches).toBe(1);
  });

  it("rejects a call whose code cannot be fetched, and the next call fetches again", async () => {
    let fail = true;
    const ran: string[] = [];
    const later = loadedLater<[]>(async () => {
      if (fail) throw new Error("offline");
      return () => void ran.push("ran");
    });

    // Each failure clears the kept promise, so the `load` below fetches anew and fails by itself.
    await expect(later.call()).rejects.toThrow("offline");
    await expect(later.load()).rejects.toThrow("offline");
    fail = false;
    await later.call();
    expect(ran).toEqual(["ran"]);
  });
});
