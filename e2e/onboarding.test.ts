/*
 * Drives a fresh install through the splash and the onboarding pages, with a page clock that
 * advances only through `page.clock.runFor`. Each test opens its own page, steps the clock past
 * the splash, then follows the pages by their text and by the selected tab's label. A wait for a
 * timed screen therefore needs enough `runFor` before it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();
/** A fresh install whose clock only the test moves, the splash included. */
const freshInstallWithClock = () => stack.newPage({ onboarded: false, clock: "manual" });

const FIRST_PAGE = "Consult only with a doctor you trust";
const selectedDot = (page: Page) => page.locator('[role=tab][aria-selected="true"]').getAttribute("aria-label");

describe("splash and onboarding", () => {
  it("first launch: the splash holds about 3.3 s, then onboarding; a second start shows the welcome screen", async () => {
    const page = await freshInstallWithClock();
    await page.getByTestId("splash").waitFor();
    await page.clock.runFor(2400);
    // At 2400 ms the pages must still be absent; the next 1000 ms bring the total to 3400, just
    // past the hold.
    expect(await page.getByText(FIRST_PAGE).count()).toBe(0);
    await page.clock.runFor(1000);
    await page.getByText(FIRST_PAGE).waitFor();
    await page.getByTestId("splash").waitFor({ state: "detached" });

    await page.reload();
    await page.clock.runFor(3400);
    await page.getByText("Let's get started!").waitFor();
  });

  it("the pages cycle every 5 s; Next on the last opens the welcome screen and back returns to the pages", async () => {
    const page = await freshInstallWithClock();
    await page.clock.runFor(3400);
    await page.getByText(FIRST_PAGE).waitFor();
    expect(await selectedDot(page)).toBe("Page 1 of 3");
    await page.clock.runFor(5000);
    await expect.poll(() => selectedDot(page)).toBe("Page 2 of 3");
    // Two turns of 5 s go from page 2 to 3 and on to 1, which covers the wrap after the last page.
    await page.clock.runFor(10_000);
    await expect.poll(() => selectedDot(page)).toBe("Page 1 of 3");

    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Next" }).click();
    expect(await selectedDot(page)).toBe("Page 3 of 3");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("Let's get started!").waitFor();

    await page.goBack();
    await page.getByText("Let's get started!").waitFor({ state: "detached" });
    // From page 3, one 5 s turn wraps to page 1.
    await page.clock.runFor(5000);
    await expect.poll(() => selectedDot(page)).toBe("Page 1 of 3");
  });
});
