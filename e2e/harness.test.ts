/*
 * Checks the clock handling that `useStack` gives the other browser tests. On the default clock,
 * `newPage` returns with the splash passed and page time running at real speed; on a clock the
 * test controls, the splash stays until `passSplash` is called.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { passSplash, useStack } from "./harness";

const stack = useStack();

/**
 * A splash on its way out does not count, so 0 means the next screen has taken over.
 */
const splashUp = (page: Page) => page.locator(".route:not(.route-exiting) [data-testid=splash]").count();

describe("the page clock of the browser tests", () => {
  it("by default newPage passes the splash, and the page's time then keeps pace with real time", async () => {
    const page = await stack.newPage({ signedIn: true });
    expect(await splashUp(page)).toBe(0);
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
    const started = Date.now();
    const waited = await page.evaluate(async () => {
      const from = Date.now();
      await new Promise((resolve) => setTimeout(resolve, 500));
      return Date.now() - from;
    });
    const real = Date.now() - started;
    // Neither skipped nor stretched: the round trips to the page only ever add to the real figure.
    expect(waited).toBeGreaterThanOrEqual(500);
    // Leaves 50 ms of slack for the two clocks disagreeing: a wait of 500 ms in the page may
    // measure 450 here.
    expect(real).toBeGreaterThanOrEqual(450);
    expect(waited).toBeLessThanOrEqual(real + 50);
    expect(real - waited).toBeLessThan(2000);
    // Which requests went out can still be read from the page.
    const requests = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    expect(requests.filter((name) => name.endsWith("api/Product/JsonProduct"))).toHaveLength(1);
  });

  it.each([
    ["manual", { clock: "manual" }],
    ["a beforeOpen that installs it", { beforeOpen: (p: Page) => p.clock.install() }],
  ] as const)("a page whose clock is moved by the test (%s) still shows the splash", async (_, options) => {
    const page = await stack.newPage({ onboarded: false, ...options });
    await page.getByTestId("splash").waitFor();
    // Well short of the 3300 ms of page time `passSplash` steps through, so the splash must still
    // be up.
    await page.waitForTimeout(500);
    expect(await splashUp(page)).toBe(1);
    await passSplash(page);
    expect(await splashUp(page)).toBe(0);
    await page.getByText("Consult only with a doctor you trust").waitFor();
  });
});
