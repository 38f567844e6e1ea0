/*
 * Checks how the app starts and how its dashboard handles back presses and a lost connection. The
 * onboarding cases open a fresh install with a manual clock, so the splash and the cycling pages
 * advance through the runFor calls, and the sums of those calls are what pin the timings. The
 * dashboard cases start signed in and watch requests, messages and the address.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();
/** A fresh install whose clock only the test moves, the splash included. */
const freshInstallWithClock = () => stack.newPage({ onboarded: false, clock: "manual" });

const FIRST_PAGE = "Consult only with a doctor you trust";
/**
 * Reads the current onboarding page from the selected tab's label, such as "Page 2 of 3".
 */
const selectedDot = (page: Page) => page.locator('[role=tab][aria-selected="true"]').getAttribute("aria-label");

describe("splash and onboarding", () => {
  it("first launch: the splash holds about 3.3 s, then onboarding; a second start shows the welcome screen", async () => {
    const page = await freshInstallWithClock();
    await page.getByTestId("splash").waitFor();
    // At 2400 ms onboarding must still be absent; the next 1000 ms bring the total to 3400, just
    // past the 3.3 s hold.
    await page.clock.runFor(2400);
    expect(await page.getByText(FIRST_PAGE).count()).toBe(0);
    await page.clock.runFor(1000);
    await page.getByText(FIRST_PAGE).waitFor();
    await page.getByTestId("splash").waitFor({ state: "detached" });

    // A reload keeps the page's stored data, so this start no longer counts as the first and skips
    // onboarding.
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
    // Two more steps of 5 s go from page 2 to 3 and wrap round to 1.
    await page.clock.runFor(10_000);
    await expect.poll(() => selectedDot(page)).toBe("Page 1 of 3");

    // The clock stands still during these clicks, so the timer cannot add a step of its own.
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Next" }).click();
    expect(await selectedDot(page)).toBe("Page 3 of 3");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("Let's get started!").waitFor();

    await page.goBack();
    await page.getByText("Let's get started!").waitFor({ state: "detached" });
    // The pages were left at 3, so one tick leads to 1. Had they restarted at 1, this would show
    // page 2.
    await page.clock.runFor(5000);
    await expect.poll(() => selectedDot(page)).toBe("Page 1 of 3");
  });
});

describe("dashboard", () => {
  it("a signed-in start opens Home and asks for the cart count once", async () => {
    const uid = await stack.demoUid();
    const counts: string[] = [];
    const page = await stack.newPage({
      signedIn: true,
      // The listener is attached before the app opens, so requests made during start-up are
      // counted too.
      beforeOpen: (p) =>
        p.on("request", (r) => {
          if (r.url().endsWith("api/Cart/CartCount")) counts.push(r.postData() ?? "");
        }),
    });
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    // Leaves time for a second request, which would add an entry and fail the exact comparison.
    await page.waitForTimeout(500);
    expect(counts).toEqual([JSON.stringify({ uId: uid })]);
  });

  it("double back: the first press warns, a second within 2 s leaves, a second after 2 s warns again", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Home" }).waitFor();
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    // 2100 ms is just past the 2 s window, so the next press counts as a first one again.
    await page.clock.runFor(2100);
    await page.getByText("Press back again to exit").waitFor({ state: "detached" });
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    expect(page.url()).toBe(stack.url);
    // Only 1000 ms after the second warning, so this press falls inside the window and leaves the
    // app.
    await page.clock.runFor(1000);
    await page.goBack();
    await page.waitForURL("about:blank");
  });

  it("offline pushes 'No Internet Connection.', back stays on it; online pops it and the screen refreshes", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
    await page.context().setOffline(true);
    await page.getByText("No Internet Connection.").waitFor();
    await page.goBack();
    // Staying put gives no signal to wait for; the pause lets a wrong navigation show itself.
    await page.waitForTimeout(300);
    expect(await page.getByText("No Internet Connection.").count()).toBe(1);

    // The wait is set up before going online, because the request may be sent before the message
    // has gone.
    const refreshed = page.waitForRequest((r) => r.url().endsWith("api/Product/JsonProduct"), { timeout: 5000 });
    await page.context().setOffline(false);
    await page.getByText("No Internet Connection.").waitFor({ state: "detached", timeout: 3000 });
    await refreshed;
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
  });
});
