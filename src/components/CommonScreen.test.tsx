/*
 * Exercises the screen frame inside a real navigator: the double-back exit, the single main
 * landmark, a plain back and the drawer. Each test mounts a root screen through `mount`, then
 * drives the shared navigator and reads the outcome from its routes, the rendered page or the exit
 * spy. The navigator is shared through navigatorKey, so it is reset before each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../app/navigatorKey";
import { NavigatorView } from "../app/NavigatorView";
import { CommonScreen, EXIT_NOTICE } from "./CommonScreen";
import { ScaffoldKey } from "./ScaffoldKey";

function mount(ui: () => React.ReactNode) {
  const navigator = navigatorKey.currentState;
  const exit = vi.fn();
  // The spy stands in for leaving the app, so a press the root lets through can be counted.
  navigator.setExitHandler(exit);
  void navigator.push(ui, { transition: "none" });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, exit };
}

beforeEach(() => {
  // The fake clock drives both Date.now, which the frame compares between presses, and the timeout
  // that removes the notice.
  vi.useFakeTimers();
  navigatorKey.reset();
});
afterEach(() => {
  // Unmounting comes first, so a pending notice timer is cleared while the clock that made it is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe("CommonScreen", () => {
  it("double back: the first press is swallowed with a notice, a second within 2 s leaves, one after 2 s warns again", async () => {
    const { navigator, exit } = mount(() => <CommonScreen isDoubleBack body={<p>root</p>} />);
    await act(() => navigator.maybePop());
    expect(screen.getByRole("status").textContent).toBe(EXIT_NOTICE);
    expect(exit).not.toHaveBeenCalled();

    // With the first press at 0, the notice goes at 2000. The press at 2100 is more than 2000 ms
    // later, so it counts as a first press again.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(screen.queryByRole("status")).toBeNull();
    await act(() => navigator.maybePop());
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByRole("status")).toBeTruthy();

    // 2100 + 1500 = 3600, which is 1500 ms after the last swallowed press and so within the limit:
    // this one leaves.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await act(() => navigator.maybePop());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("a page's body is its one <main>, whatever frames are nested in it; the app bar stays outside", () => {
    // Rendered as the outer frame's body, this frame finds the outer one's context and uses a div
    // in place of main.
    const inner = <CommonScreen appBar={<header>Tab</header>} body={<p>tab body</p>} />;
    mount(() => <CommonScreen appBar={<header>Bar</header>} body={inner} bottomArea={<nav>tabs</nav>} />);
    const mains = screen.getAllByRole("main");
    expect(mains).toHaveLength(1);
    expect(mains[0]?.textContent).toContain("tab body");
    expect(mains[0]?.textContent).toContain("tabs");
    expect(mains[0]?.textContent).not.toContain("Bar");
  });

  it("without double back, back pops the screen at once", async () => {
    const { navigator } = mount(() => <CommonScreen body={<p>root</p>} />);
    void navigator.push(() => <CommonScreen body={<p>second</p>} />, { transition: "none" });
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("the drawer opens as a route of kind drawer that back and the barrier close", async () => {
    const key = new ScaffoldKey();
    const { navigator } = mount(() => (
      <CommonScreen isDoubleBack scaffoldKey={key} drawer={<p>menu</p>} body={<p>root</p>} />
    ));
    // The frame puts its drawer on the key while rendering, so the screen has to be mounted before
    // this call.
    act(() => key.openDrawer());
    expect(navigator.top?.kind).toBe("drawer");
    expect(key.isDrawerOpen).toBe(true);
    expect(screen.getByText("menu")).toBeTruthy();

    // Back closes the drawer rather than counting as the first exit press.
    await act(() => navigator.maybePop());
    expect(key.isDrawerOpen).toBe(false);
    // No notice means the root's double-back handler never saw that press.
    expect(screen.queryByRole("status")).toBeNull();

    act(() => key.openDrawer());
    act(() => screen.getByRole("button", { name: "Close navigation menu" }).click());
    expect(navigator.routes).toHaveLength(1);
  });
});
