/*
 * Checks that a screen's first request is sent once per opening, whichever arrives first, and that
 * its code is fetched once and then reused. A probe screen counts the requests it makes on mount,
 * while the `first` option counts the one sent by pushScreen, both into the same counter, so a
 * repeated request shows up as a number too high. Loaders are held back by hand to separate the
 * moment of the tap from the arrival of the code. The tests share navigatorKey, which is reset
 * before each render.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../app/navigatorKey";
import { NavigatorView } from "../app/NavigatorView";
import { useFirstCall } from "./firstCall";
import { LOAD_FAILED_TEXT } from "./Lazy";
import { preloadScreen, pushScreen } from "./pushScreen";

/** A screen whose first request is `load`, with an inner part keyed by a tab (as the order history's tabs are). */
function screenModule(load: () => void) {
  // The request sits in the inner part, not in Probe, so that changing the tab's key remounts it
  // and asks again.
  function Tab({ tab }: { tab: number }) {
    useFirstCall(load);
    return <p>tab {tab}</p>;
  }
  function Probe() {
    const [tab, setTab] = useState(0);
    return (
      <div>
        <button type="button" onClick={() => setTab((t) => t + 1)}>
          next tab
        </button>
        <Tab key={tab} tab={tab} />
      </div>
    );
  }
  return { Probe };
}

/** A loader the test releases (or fails) by hand. */
function heldLoader(module: Record<string, unknown>) {
  let release: (ok: boolean) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Set when the loader is called; a release before that has no effect.
        release = (ok) => (ok ? resolve(module) : reject(new TypeError("Failed to fetch dynamically imported module")));
      }),
  );
  return { load, release: (ok = true) => release(ok) };
}

/**
 * Runs 400 ms of timers inside act, so promise callbacks, page slides and the renders they cause
 * are applied before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(() => {
  vi.useFakeTimers();
  navigatorKey.reset();
  render(<NavigatorView navigator={navigatorKey.currentState} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("pushScreen with a first request", () => {
  it("sends it at once, before the code arrives, and the screen's mount does not send it again", async () => {
    const calls: string[] = [];
    const { load, release } = heldLoader(screenModule(() => calls.push("request")));
    void pushScreen(load, "Probe", {}, { name: "Probe", first: () => calls.push("request") });
    // pushScreen starts the request before its first await, so it is already recorded while the
    // loader is still held.
    expect(calls).toEqual(["request"]);
    expect(screen.queryByText("tab 0")).toBeNull();

    release();
    await flush();
    expect(screen.getByText("tab 0")).toBeTruthy();
    // The mounted tab finds the started call in its FirstCallScope and uses that instead of
    // sending its own.
    expect(calls).toEqual(["request"]);

    // The start belongs to the first mount only: a later tab of the same page asks for its own.
    act(() => screen.getByRole("button", { name: "next tab" }).click());
    expect(screen.getByText("tab 1")).toBeTruthy();
    expect(calls).toEqual(["request", "request"]);
  });

  it("a second opening sends it again, once, and the loaded screen is pushed without fetching its code again", async () => {
    let requests = 0;
    const { load, release } = heldLoader(screenModule(() => requests++));
    const open = () => void pushScreen(load, "Probe", {}, { name: "Probe", first: () => requests++ });
    open();
    release();
    await flush();
    act(() => navigatorKey.currentState.pop());
    await flush();

    open();
    // Checked before any flush: the first opening made one request and this tap adds the second
    // synchronously.
    expect(requests).toBe(2);
    await flush();
    expect(screen.getAllByText("tab 0")).toHaveLength(1);
    expect(requests).toBe(2);
    // The second opening takes the code kept by loadPiece, so the loader is not called again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("code that fails to load: the request went out once, and the screen after Retry does not repeat it", async () => {
    let requests = 0;
    const module = screenModule(() => requests++);
    let fail = true;
    const load = () => (fail ? Promise.reject(new TypeError("offline")) : Promise.resolve(module));
    // When the code fails, the page is built with Lazy inside the same FirstCallScope, so the
    // started request is still there for the screen that mounts after Retry.
    void pushScreen(load, "Probe", {}, { name: "Probe", first: () => requests++ });
    await flush();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    fail = false;
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    await flush();
    expect(screen.getByText("tab 0")).toBeTruthy();
    expect(requests).toBe(1);
  });

  it("a screen opened without one asks for its own on mount", async () => {
    let requests = 0;
    const { load, release } = heldLoader(screenModule(() => requests++));
    // With no `first`, the scope holds null and the one request comes from the mount.
    void pushScreen(load, "Probe", {}, { name: "Probe" });
    release();
    await flush();
    expect(screen.getByText("tab 0")).toBeTruthy();
    expect(requests).toBe(1);
  });
});

describe("pushScreen after preloadScreen", () => {
  it("the first opening finds the code loaded and, with replace, takes the current page's place", async () => {
    const { load, release } = heldLoader(screenModule(() => undefined));
    void navigatorKey.currentState.push(() => <p>below</p>, { name: "Below", transition: "none" });
    const preloaded = preloadScreen(load, "Probe");
    release();
    // Awaited after the release, because the held loader would otherwise never resolve.
    await act(() => preloaded);

    // No timers are advanced: with the code loaded and no transition, promise callbacks alone
    // bring the page up.
    await act(async () => void pushScreen(load, "Probe", {}, { name: "Probe", transition: "none", replace: true }));
    expect(screen.getByText("tab 0")).toBeTruthy();
    // "Below" is gone from the routes, so the page was replaced and not covered.
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["Probe"]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
