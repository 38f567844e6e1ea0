/*
 * Drives prefetchWhenIdle by hand through three controls: stubbed idle callbacks, loads that
 * finish on command, and a fake clock for page slides and the timer fallback. A typical test
 * pushes a route, starts the prefetch, grants an idle moment and then compares `started` with the
 * expected order. After a load is finished, `settle` has to run before the next idle request can
 * be seen. Each test gets its own navigator, and the stubs and the clock are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../app/AppNavigator";
import { IDLE_TIMEOUT_MS, NO_IDLE_DELAY_MS, prefetchWhenIdle } from "./prefetchWhenIdle";

/** The browser's idle moments, given by hand: the page stays busy until the test says it is idle. */
function idleMoments() {
  const waiting = new Map<number, { run: () => void; timeout?: number }>();
  let nextId = 1;
  vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => {
    waiting.set(nextId, { run, timeout: options?.timeout });
    return nextId++;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
  return {
    get waiting() {
      return [...waiting.values()];
    },
    idle() {
      // The queue is copied and emptied before the callbacks run, so a request made by one of them
      // waits for the next idle() call.
      const now = [...waiting.entries()];
      waiting.clear();
      for (const [, { run }] of now) run();
    },
  };
}

/** Loads that finish when the test says so, recording the order they started in. */
function heldLoads(names: string[]) {
  const started: string[] = [];
  const finish = new Map<string, (ok: boolean) => void>();
  const loads = names.map(
    (name) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        // Kept by name when the load starts, so finishing a load that has not started does
        // nothing.
        finish.set(name, (ok) => (ok ? resolve() : reject(new TypeError("Failed to fetch"))));
      }),
  );
  return { loads, started, finish: (name: string, ok = true) => finish.get(name)?.(ok) };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, here the catch and then that lead from a
 * finished load to the next request, without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const page = (name: string) => [() => null, { name, transition: "rightToLeft" }] as const;

let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("prefetchWhenIdle", () => {
  it("starts one load per idle moment, the next only once the one before has finished, failed or not", async () => {
    const browser = idleMoments();
    const { loads, started, finish } = heldLoads(["a", "b", "c"]);
    // Without a transition the dashboard counts as settled at once, so the prefetch asks for an
    // idle moment straight away.
    void nav.push(() => null, { name: "dashboard", transition: "none" });
    prefetchWhenIdle(loads, nav);
    expect(started).toEqual([]);
    expect(browser.waiting).toHaveLength(1);
    // An idle callback that the busy page never grants still runs, late.
    expect(browser.waiting[0]?.timeout).toBe(IDLE_TIMEOUT_MS);

    browser.idle();
    expect(started).toEqual(["a"]);
    // Idle again while "a" is on its way: nothing more starts.
    browser.idle();
    expect(started).toEqual(["a"]);
    // The next request hangs on the promise of "a", so none exists while that load is pending.
    expect(browser.waiting).toHaveLength(0);

    // A rejection is swallowed and the queue moves on; "b" still needs an idle moment of its own.
    finish("a", false);
    await settle();
    expect(started).toEqual(["a"]);
    browser.idle();
    expect(started).toEqual(["a", "b"]);
    finish("b");
    await settle();
    browser.idle();
    finish("c");
    await settle();
    expect(started).toEqual(["a", "b", "c"]);
    expect(browser.waiting).toHaveLength(0);
  });

  it("waits while the splash is shown or slides out, and while a page slides", async () => {
    const browser = idleMoments();
    const { loads, started, finish } = heldLoads(["a", "b"]);
    void nav.push(() => null, { name: "splash", transition: "none" });
    prefetchWhenIdle(loads, nav);
    // The splash is rendered, so the prefetch listens to the navigator and has asked the browser
    // for nothing yet.
    expect(browser.waiting).toHaveLength(0);

    // The dashboard takes the splash's place; the splash slides away for 300 ms.
    void nav.pushReplacement(() => null, { name: "dashboard", transition: "bottomToTop" });
    // Stops 1 ms short of the slide's end: at 299 ms the splash is still rendered, at 300 ms it is
    // gone and the navigator's listener makes the idle request.
    await vi.advanceTimersByTimeAsync(299);
    expect(browser.waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    browser.idle();
    expect(started).toEqual(["a"]);

    // A tap pushes a page between the idle request and the idle moment: the load waits for its slide.
    finish("a");
    await settle();
    expect(browser.waiting).toHaveLength(1);
    void nav.push(...page("cart"));
    // The callback checks the routes again before it takes a load off the queue, so "b" is kept
    // for after the slide.
    browser.idle();
    expect(started).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(300);
    browser.idle();
    expect(started).toEqual(["a", "b"]);

    // Back on the splash (a sign-out): nothing more is fetched there.
    const more = heldLoads(["c"]);
    void nav.pushAndRemoveUntil(() => null, undefined, { name: "splash", transition: "none" });
    prefetchWhenIdle(more.loads, nav);
    browser.idle();
    expect(more.started).toEqual([]);
  });

  it("fetches nothing while the browser is asked to save data", async () => {
    const browser = idleMoments();
    // Replaces the whole navigator object, of which the prefetch reads just connection.saveData.
    vi.stubGlobal("navigator", { connection: { saveData: true } });
    const { loads, started } = heldLoads(["a"]);
    void nav.push(() => null, { name: "dashboard", transition: "none" });
    prefetchWhenIdle(loads, nav);
    browser.idle();
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
    expect(started).toEqual([]);
    // An empty list shows that no idle moment was even requested, not that one is still pending.
    expect(browser.waiting).toHaveLength(0);
  });

  it("without idle callbacks, pauses between loads on a timer; stopping cancels what has not started", async () => {
    // Idle callbacks are not stubbed here, so the loads are spaced by setTimeout.
    const { loads, started, finish } = heldLoads(["a", "b"]);
    void nav.push(() => null, { name: "dashboard", transition: "none" });
    const stop = prefetchWhenIdle(loads, nav);
    await vi.advanceTimersByTimeAsync(NO_IDLE_DELAY_MS - 1);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(["a"]);
    finish("a");
    // Lets the timer for "b" be set first, so stop() has a pending timer to clear.
    await settle();
    stop();
    await vi.advanceTimersByTimeAsync(NO_IDLE_DELAY_MS * 5);
    expect(started).toEqual(["a"]);
  });
});
