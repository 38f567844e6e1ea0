/*
 * Tests the navigator's route stack without rendering anything: pages are stub builders with a
 * name, and the assertions compare the names left on the stack. Fake timers stand in for the
 * slide-out time, and a mock receives the call to leave the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./AppNavigator";

/**
 * Gives the builder and options as a tuple, to be spread into `push`.
 */
const page = (name: string) => [() => null, { name }] as const;
const names = (n: AppNavigator) => n.routes.map((r) => r.name);

describe("AppNavigator", () => {
  let exit: ReturnType<typeof vi.fn<() => void>>;
  let nav: AppNavigator;
  beforeEach(() => {
    // Installed before the navigator is built, so timers it starts run on the test's clock.
    vi.useFakeTimers();
    exit = vi.fn<() => void>();
    nav = new AppNavigator(exit);
  });
  afterEach(() => vi.useRealTimers());

  it("push resolves with the value given to pop", async () => {
    void nav.push(...page("a"));
    // The promise settles only when the page is popped, so it is kept here and awaited after
    // `pop`.
    const result = nav.push<string>(...page("b"));
    nav.pop("Refresh");
    await expect(result).resolves.toBe("Refresh");
    expect(names(nav)).toEqual(["a"]);
  });

  it("replacement, push-and-remove-all and pop-until", () => {
    void nav.push(...page("splash"));
    void nav.pushReplacement(...page("welcome"));
    void nav.push(...page("signin"));
    expect(names(nav)).toEqual(["welcome", "signin"]);
    void nav.pushAndRemoveUntil(() => null, undefined, { name: "dashboard" });
    expect(names(nav)).toEqual(["dashboard"]);
    void nav.push(...page("x"));
    void nav.push(...page("y"));
    nav.popUntil((r) => r.name === "dashboard");
    expect(names(nav)).toEqual(["dashboard"]);
  });

  it("back asks the top route, pops, and leaves the app at the root", async () => {
    void nav.push(...page("root"));
    void nav.push(...page("dialog"));
    let allow = false;
    // The callback reads `allow` each time it is asked, so changing the variable later changes its
    // answer.
    nav.top!.willPop.add(() => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["root", "dialog"]);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(["root"]);
    expect(exit).not.toHaveBeenCalled();
    await nav.maybePop();
    expect(exit).toHaveBeenCalledOnce();
    // At the root, back calls `exit` and the root route stays on the stack.
    expect(names(nav)).toEqual(["root"]);
  });

  it("a route removed from under a later one leaves the top in place", () => {
    void nav.push(...page("a"));
    void nav.push(() => null, { name: "d1", kind: "dialog" });
    const d1 = nav.top!;
    void nav.push(() => null, { name: "d2", kind: "dialog" });
    nav.remove(d1);
    expect(names(nav)).toEqual(["a", "d2"]);
  });

  it("a popped page stays painted until it has slid out", () => {
    void nav.push(...page("a"));
    void nav.push(...page("b"));
    nav.pop();
    // `renderedRoutes` still holds the page as exiting after the pop; 400 ms later it is gone.
    expect(nav.renderedRoutes.map((r) => `${r.name}:${r.phase}`)).toContain("b:exiting");
    vi.advanceTimersByTime(400);
    expect(nav.renderedRoutes.map((r) => r.name)).toEqual(["a"]);
  });
});
