/*
 * Runs the splash on fake timers with empty storage, as on a first run, and covers it with another
 * page during the hold.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { NavigatorView } from "../../app/NavigatorView";
import { FADE_MS, HOLD_MS, SplashScreen } from "./SplashScreen";
import { SplashServices } from "./SplashServices";

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  navigatorKey.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SplashScreen", () => {
  it("a page pushed over it during the hold (no internet) does not make it decide twice: a first run still shows onboarding", async () => {
    const decide = vi.spyOn(SplashServices, "screen");
    const nav = navigatorKey.currentState;
    void nav.push(() => <SplashScreen />, { transition: "none", name: "splash" });
    render(<NavigatorView navigator={nav} />);
    // 850 ms: just past the fade, so the decision has been asked for but the hold has not ended.
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS + 50));
    expect(decide).toHaveBeenCalledTimes(1);

    void nav.push(() => <p>no internet</p>, { transition: "none", name: "no-internet" });
    // The first hold runs out while the splash is covered, and must not replace the route on top.
    await act(() => vi.advanceTimersByTimeAsync(HOLD_MS));
    act(() => nav.pop());
    // Once uncovered, the splash needs a whole fade and hold again: 800 + 2500 ms, plus 50 to
    // spare.
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS + HOLD_MS + 50));

    expect(decide).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(["onboarding"]);
  });
});
