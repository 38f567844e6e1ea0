/*
 * Runs the screen inside a real navigator on fake timers, and checks which picture is up around
 * the two-second switch and whether the back button follows its prop. The cases push the screen on
 * the shared navigator first and then render the view over it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { ComingSoonScreen } from "./ComingSoonScreen";

beforeEach(() => {
  vi.useFakeTimers();
  navigatorKey.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const picture = () => screen.getByAltText("Coming soon").getAttribute("src");

describe("ComingSoonScreen", () => {
  it.each<[number, string]>([
    [0, "assets/common/gif/coming_soon.gif"],
    [1999, "assets/common/gif/coming_soon.gif"],
    [2000, "assets/common/images/coming_soon.png"],
    [10_000, "assets/common/images/coming_soon.png"],
  ])("%i ms after opening it shows %s", async (ms, src) => {
    void navigatorKey.currentState.push(() => <ComingSoonScreen />, { transition: "none" });
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    // The async form also lets promise callbacks behind a timer run, so at 2000 the switch has
    // been rendered before the picture is read; 1999 is the last millisecond of the gif.
    await act(() => vi.advanceTimersByTimeAsync(ms));
    expect(picture()).toBe(src);
  });

  it.each([true, false])("the back button shows as asked (%s)", (showBackButton) => {
    void navigatorKey.currentState.push(() => <ComingSoonScreen showBackButton={showBackButton} />, {
      transition: "none",
    });
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(showBackButton);
  });
});
