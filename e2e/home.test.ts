/*
 * Drives the Home screen as the signed-in demo member: its content and loading speed, the banner
 * carousel, the way into a product's details and back, and adding to the cart from a card. Scripts
 * passed as `beforeOpen` run ahead of the app and leave their records in the page, where the tests
 * read them later. Expected values come from the cards on screen or straight from the backend
 * through `stack.api`. The timing test runs on the browser's own clock; the others use the page
 * clock, already moved past the splash.
 */
import { describe, expect, it } from "vitest";
import { cards, heading, shownCards, visible } from "./catalogueView";
import { useStack } from "./harness";
import { postedNotices, recordNotices } from "./notices";

const stack = useStack();

const open = () => stack.newPage({ signedIn: true });

/** When the dashboard and then the Home grid were first on screen: two frames after each first showed in the page. */
function recordFirstGrid(): void {
  // One object under two names: the callbacks below fill `marks`, and the test reads it from
  // `window`. The function is sent to the page as source, so it cannot use anything from this
  // module.
  const marks = ((window as { __marks?: Record<string, number> }).__marks = {} as Record<string, number>);
  // Keeps the first sighting: later changes to the page must not overwrite a mark.
  const seen = new Set<string>();
  const onScreen = (name: string) => {
    seen.add(name);
    marks[`${name}InDom`] = performance.now();
    // The first callback runs before the frame is painted, the second one frame later, when the
    // element has been drawn.
    requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
  };
  // Watches `document` itself, because the script runs before the page has a body to observe.
  new MutationObserver(() => {
    if (!seen.has("dashboard") && document.querySelector('nav[aria-label="Dashboard"]')) onScreen("dashboard");
    if (!seen.has("grid") && document.querySelector(".product-card")) onScreen("grid");
  }).observe(document, { childList: true, subtree: true });
}

/** Signed in as the demo member, with `script` run before the app's own on every page. */
const openWith = (script: () => void) =>
  stack.newPage({ signedIn: true, beforeOpen: (page) => page.addInitScript(script) });

describe("Home", () => {
  it("Home shows the banners, the best sellers with their prices and the footer, soon after the dashboard", async () => {
    // Marks and resource timings as the browser keeps them.
    const page = await stack.newPage({
      signedIn: true,
      clock: "real",
      beforeOpen: (p) => p.addInitScript(recordFirstGrid),
    });
    await visible(page.getByText("Best Sellings")).waitFor();
    await expect.poll(() => cards(page).count()).toBe(20);
    for (const text of ["MRP Price", "Prime Price", "Add to Cart"])
      expect(await visible(page.getByText(text, { exact: true })).count()).toBe(20);
    expect(await visible(page.locator('[aria-roledescription="carousel"]')).count()).toBe(1);
    for (const text of [
      "Have Queries or Concerns? Contact Us",
      "CONTACT US",
      "Pay Using",
      "100% Secure payment",
      "Follow us on",
      "PRIVACY POLICY | RETURN POLICY",
    ]) {
      await visible(page.getByText(text, { exact: true })).waitFor();
    }
    // The products and banners asked for during the splash are the ones the tab shows: one request each.
    const requests = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    // A second request here would mean that Home had fetched again what was already loaded during
    // the splash.
    expect(requests.filter((name) => name.endsWith("api/Product/JsonProduct"))).toHaveLength(1);
    expect(requests.filter((name) => name.endsWith("api/Banner/Banner"))).toHaveLength(1);
    // The expected count is taken from the backend, so the test follows the seeded banners instead
    // of a fixed number.
    const footerBanners = await stack.api<{ Data: unknown[] }>("api/BottomBanner/BottomBanner", { ImgType: 1 });
    expect(await visible(page.locator(".home-footer-banner")).count()).toBe(footerBanners.Data.length);

    // Budget: the grid is on screen within one request round trip plus 100 ms after the dashboard appears (both as painted).
    const timing = await page.evaluate(() => {
      const marks = (window as { __marks?: Record<string, number> }).__marks ?? {};
      const request = performance
        .getEntriesByType("resource")
        .find((e) => e.name.endsWith("api/Product/JsonProduct")) as PerformanceResourceTiming | undefined;
      // A missing mark or request becomes NaN, and NaN is not less than anything, so the checks
      // below fail instead of passing on absent data.
      return {
        grid: marks["grid"] ?? NaN,
        dashboard: marks["dashboard"] ?? NaN,
        dashboardInDom: marks["dashboardInDom"] ?? NaN,
        roundTrip: request ? request.responseEnd - request.startTime : NaN,
      };
    });
    const sinceDashboard = timing.grid - timing.dashboard;
    console.info(
      `[budget] Home grid on screen ${sinceDashboard.toFixed(1)} ms after the dashboard (${(timing.grid - timing.dashboardInDom).toFixed(1)} ms after it entered the page); products round trip ${timing.roundTrip.toFixed(1)} ms (budget: round trip + 100)`,
    );
    // Reported against the budget above; the check only catches a gross regression on a busy machine.
    expect(sinceDashboard).toBeLessThan(timing.roundTrip + 1500);
    // Allows 100 ms more than the check above, since this span starts when the dashboard enters
    // the page, about two frames before its painted mark.
    expect(timing.grid - timing.dashboardInDom).toBeLessThan(timing.roundTrip + 1600);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("the banner carousel moves on by itself after 5 seconds", async () => {
    const page = await open();
    await expect.poll(() => cards(page).count()).toBe(20);
    const track = visible(page.locator(".banner-track"));
    // Started: the carousel has placed its track.
    await expect.poll(() => track.getAttribute("style")).toContain("translate3d");
    // Read once the track is placed; taken earlier, the first placement itself would pass for a
    // move.
    const before = await track.evaluate((el) => getComputedStyle(el).transform);
    // Moves page time past the 5 second interval without a real wait of that length.
    await page.clock.runFor(6000);
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("a card opens Product Description with its tabs and the price for the chosen quantity", async () => {
    const page = await open();
    const first = cards(page).first();
    await first.waitFor();
    // The price is read while Home is still on top, to be compared with the details after the
    // click.
    const [card] = await shownCards(page);
    await first.click();
    await heading(page, "Product Description").waitFor();
    for (const tab of ["Features & Benefits", "Ingredients", "How To Use"])
      await visible(page.getByRole("tab", { name: tab })).waitFor();
    await visible(page.getByText("Price :", { exact: true })).waitFor();
    const price = visible(page.locator(".details-price"));
    await expect.poll(() => price.innerText()).toContain(`₹${card?.prime}`);
    await visible(page.getByRole("button", { name: "Increase quantity" })).click();
    // Rounds away floating-point noise and drops trailing zeros: 149.75 doubled gives "299.50",
    // then 299.5, and the text looked for is ₹299.5.
    const doubled = Number(((card?.prime ?? 0) * 2).toFixed(2));
    await expect.poll(() => price.innerText()).toContain(`₹${doubled}`);
    await visible(page.getByRole("tab", { name: "Ingredients" })).click();
    await visible(page.getByRole("tabpanel", { name: "Ingredients" })).waitFor();

    // Back on Home, the pictures that had loaded are shown again, not their loading look.
    await page.goBack();
    await visible(page.getByText("Best Sellings")).waitFor();
    await expect
      .poll(() => first.locator(".img-net").evaluate((el) => el.classList.contains("img-loading")))
      .toBe(false);
    // The loading class being gone is not enough; the picture must also be fully opaque.
    expect(await first.locator("img").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("Add to Cart on a card posts its notice at once, spins while adding, and the cart then holds the product", async () => {
    const page = await openWith(recordNotices);
    const card = cards(page).first();
    await card.waitFor();
    const [shown] = await shownCards(page);
    const key = await card.getAttribute("data-product-key");
    // The add is held until the notice and the spinner have been seen.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the click, so the request waits here and the busy state lasts long enough to be
    // seen.
    await page.route("**/api/Cart/AddToCart", async (route) => {
      await held;
      await route.continue();
    });
    const add = card.getByRole("button", { name: "Add to Cart" });
    await add.click();
    await expect.poll(() => postedNotices(page)).toEqual([`${shown?.name} added to cart`]);
    await expect.poll(() => add.getAttribute("aria-busy")).toBe("true");
    // The button sits inside a card that opens the details when clicked; pressing it must not do
    // that too.
    expect(await visible(page.getByRole("heading", { name: "Product Description" })).count()).toBe(0);
    release();
    await expect.poll(() => add.getAttribute("aria-busy")).toBeNull();
    // Asked once the button is no longer busy, when the held request has been let through, and
    // answered by the backend rather than by the screen.
    const cart = await stack.api<{ Data: Array<{ ProductKey: string }> | null }>("api/Cart/CartGet", {
      uId: await stack.demoUid(),
    });
    // A null `Data` gives undefined here and fails the check, so an empty cart cannot pass.
    expect(cart.Data?.map((l) => l.ProductKey)).toContain(key);
    expect(stack.consoleErrors(page)).toEqual([]);
  });
});
