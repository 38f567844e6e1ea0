/*
 * Tests Home, search, product details and adding to the cart in the browser, along with time
 * budgets for painting and for the API. What the cards show is compared with direct API queries,
 * so no product names are written into the tests. Scripts that must watch the app from its start
 * go in through openWith; held or delayed replies are set up as routes before the action that
 * triggers them. The timing tests print their numbers beside the budget, and the painting checks
 * allow much more than the budget so that a busy machine does not fail them.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

interface Product {
  ProductKey: string;
  ProductName: string;
  SalePrice: number;
}

/** When the dashboard and then the Home grid were first on screen: two frames after each first showed in the page. */
function recordFirstGrid(): void {
  // This function is sent to the page as source text, so it may use nothing from this module. The
  // marks hang on window, where the test picks them up later.
  const marks = ((window as { __marks?: Record<string, number> }).__marks = {} as Record<string, number>);
  // The observer fires on every change of the page, and this set makes sure that only the first
  // sighting of each name is timed.
  const seen = new Set<string>();
  const onScreen = (name: string) => {
    seen.add(name);
    marks[`${name}InDom`] = performance.now();
    // A frame callback runs before its frame is painted, so the time is taken in the second one,
    // after the first has been drawn. The InDom mark above it is taken at once.
    requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
  };
  // Watches the document itself, since the script runs before the app has put anything into the
  // page.
  new MutationObserver(() => {
    if (!seen.has("dashboard") && document.querySelector('nav[aria-label="Dashboard"]')) onScreen("dashboard");
    if (!seen.has("grid") && document.querySelector(".product-card")) onScreen("grid");
  }).observe(document, { childList: true, subtree: true });
}

const open = () => stack.newPage({ signedIn: true });

/** Records the local notices the app posts, with the permission granted. */
function recordNotices(): void {
  // The same array is kept on window, so notices pushed later are visible to the test.
  const notices: string[] = ((window as { __notices?: string[] }).__notices = []);
  class RecordingNotification {
    /**
     * With permission already granted, the app can post without a browser prompt that nobody would
     * answer.
     */
    static permission = "granted";
    static requestPermission = async () => "granted";
    constructor(_title: string, options?: { body?: string }) {
      // Only the body is kept, as an empty string if there is none; the title is not recorded.
      notices.push(options?.body ?? "");
    }
  }
  Object.defineProperty(window, "Notification", { value: RecordingNotification, configurable: true });
}

/** Signed in as the demo member, with `script` run before the app's own on every page. */
const openWith = (script: () => void) =>
  stack.newPage({ signedIn: true, beforeOpen: (page) => page.addInitScript(script) });

/**
 * A screen can remain in the page while another covers it, so unfiltered locators could also match
 * the hidden one's cards and headings.
 */
const visible = (l: Locator) => l.filter({ visible: true });
const cards = (page: Page) => visible(page.locator("article").filter({ hasText: "Prime Price" }));
const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name }));

/** Name and Prime Price of every card of the list on screen (cards below the fold are not laid out, so read their text, not their rendering). */
async function shownCards(page: Page): Promise<Array<{ name: string; prime: number }>> {
  // All cards are read in a single call in the page, so the list cannot change between one card
  // and the next. "₹12.5" becomes 12.5, and a card without a price reads as 0.
  return cards(page).evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector(".pc-name")?.textContent ?? "",
      prime: Number((el.querySelector(".pc-prime")?.textContent ?? "").replace("₹", "")),
    })),
  );
}

async function search(query: Record<string, unknown>): Promise<Product[]> {
  // The defaults ask for the first 25 products without a filter. The query is spread last, so
  // whatever it names replaces its default.
  const reply = await stack.api<{ Data: Product[] }>("api/Product/JsonProductSearch", {
    CatId: null,
    SortBy: 1,
    SearchKey: null,
    PageIndex: 0,
    PageSize: 25,
    ...query,
  });
  return reply.Data;
}

async function openSearch(page: Page): Promise<Locator> {
  await visible(page.getByRole("button", { name: "Search product here" })).click();
  await heading(page, "Search Product").waitFor();
  // Waits for a full first page, so later changes in the number of cards start from a known state.
  await expect.poll(() => cards(page).count()).toBe(25);
  return visible(page.getByPlaceholder("Search your product here"));
}

/**
 * Sorts a copy and leaves the samples in measured order. Five samples give the third smallest and
 * 100 give the 51st; an empty list gives NaN, which fails a less-than check.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

describe("the catalogue in the browser", () => {
  it("Home shows the banners, the best sellers with their prices and the footer, soon after the dashboard", async () => {
    // The recorder has to be in place before the app starts, because both marks fall in its first
    // moments.
    const page = await openWith(recordFirstGrid);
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
    // Matching the end of the name keeps the search endpoint, whose name only begins the same way,
    // out of the count.
    expect(requests.filter((name) => name.endsWith("api/Product/JsonProduct"))).toHaveLength(1);
    expect(requests.filter((name) => name.endsWith("api/Banner/Banner"))).toHaveLength(1);
    const footerBanners = await stack.api<{ Data: unknown[] }>("api/BottomBanner/BottomBanner", { ImgType: 1 });
    // The server is asked how many footer banners there are, so the test holds for any number of
    // them.
    expect(await visible(page.locator(".home-footer-banner")).count()).toBe(footerBanners.Data.length);

    // Budget: the grid is on screen within one request round trip plus 100 ms after the dashboard appears (both as painted).
    const timing = await page.evaluate(() => {
      const marks = (window as { __marks?: Record<string, number> }).__marks ?? {};
      const request = performance
        .getEntriesByType("resource")
        .find((e) => e.name.endsWith("api/Product/JsonProduct")) as PerformanceResourceTiming | undefined;
      // Anything not recorded becomes NaN, and comparisons with NaN are false, so a missing mark
      // fails the check below.
      return {
        grid: marks["grid"] ?? NaN,
        dashboard: marks["dashboard"] ?? NaN,
        dashboardInDom: marks["dashboardInDom"] ?? NaN,
        roundTrip: request ? request.responseEnd - request.startTime : NaN,
      };
    });
    // With the dashboard painted at 900 ms, the grid at 1010 and a products request that took 60,
    // this is 110 against a printed budget of 160.
    const sinceDashboard = timing.grid - timing.dashboard;
    console.info(
      `[budget] Home grid on screen ${sinceDashboard.toFixed(1)} ms after the dashboard (${(timing.grid - timing.dashboardInDom).toFixed(1)} ms after it entered the page); products round trip ${timing.roundTrip.toFixed(1)} ms (budget: round trip + 100)`,
    );
    // Reported against the budget above; the check only catches a gross regression on a busy machine.
    expect(sinceDashboard).toBeLessThan(timing.roundTrip + 500);
    // Allows 100 ms more than the check above, because this span starts earlier, when the
    // dashboard entered the page and was not yet painted.
    expect(timing.grid - timing.dashboardInDom).toBeLessThan(timing.roundTrip + 600);

    // The carousel moves on by itself after 5 seconds.
    const track = visible(page.locator(".banner-track"));
    // The computed transform is the track's position, so a changed value means that the carousel
    // has moved.
    const before = await track.evaluate((el) => getComputedStyle(el).transform);
    // One second longer than the interval, which leaves time for the slide to get under way.
    await page.waitForTimeout(6000);
    expect(await track.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("search: typing narrows the grid, a sort orders it, the end of the list brings the next page", async () => {
    const page = await open();
    const field = await openSearch(page);
    // Names are compared as ordered lists, so the cards must also stand in the server's order.
    expect((await shownCards(page)).map((c) => c.name)).toEqual((await search({})).map((p) => p.ProductName));

    // Typed key by key, so the field passes through every shorter text on the way. The poll below
    // waits for the results of the full one.
    await field.pressSequentially("vitamin c");
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.name))
      .toEqual((await search({ SearchKey: "vitamin c" })).map((p) => p.ProductName));
    const narrowed = await shownCards(page);
    // Comes before the check with every, which would be true for an empty list. The upper bound
    // shows that the text really narrowed the full page of 25.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(25);
    expect(narrowed.every((c) => c.name.toLowerCase().includes("vitamin c"))).toBe(true);

    // Emptying the field must bring back the full page, so the sort that follows works on the
    // unfiltered list.
    await field.fill("");
    await expect.poll(() => cards(page).count()).toBe(25);
    await visible(page.getByRole("button", { name: "Filter" })).click();
    await visible(page.getByRole("radio", { name: "Price - Low to High" })).click();
    await visible(page.getByText("Sort By : Price - Low to High")).waitFor();
    // SortBy 2 is the query that answers to "Price - Low to High".
    const expected = await search({ SortBy: 2 });
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.name))
      .toEqual(expected.map((p) => p.ProductName));
    const prices = (await shownCards(page)).map((c) => c.prime);
    // Equal neighbouring prices pass, since only a falling step would differ from the sorted copy.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices[0]).toBe(expected[0]?.SalePrice);

    // Scrolled to its very end, the list shows the following page in place of this one.
    await visible(page.getByRole("progressbar", { name: "Loading" }))
      .last()
      .waitFor();
    // Walks up from the results and moves each scrolling ancestor to its end, so the test needs no
    // knowledge of which element scrolls the list.
    await page.locator("[data-testid=search-results]").evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p.scrollTop = p.scrollHeight;
    });
    // Pages count from 0, so this is the second one. The cards must equal it alone, which shows
    // that the earlier 25 were replaced and not added to.
    const next = await search({ SortBy: 2, PageIndex: 1 });
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(next.map((p) => p.ProductName));
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("a late reply to an older text never replaces the results for the text in the field", async () => {
    const page = await open();
    const field = await openSearch(page);
    // The reply for "vit" is held back until the one for "vita" has been shown.
    let releaseVit: () => void = () => undefined;
    // The promise's resolver is kept outside, so the test decides when the held request may go on.
    const vitHeld = new Promise<void>((resolve) => (releaseVit = resolve));
    await page.route("**/api/Product/JsonProductSearch", async (route) => {
      const body = JSON.parse(route.request().postData() ?? "{}") as { SearchKey?: string };
      // Only the request for exactly "vit" waits here. The ones for "vi" or "vita" go straight
      // through, so the newer reply overtakes the older.
      if (body.SearchKey === "vit") await vitHeld;
      await route.continue();
    });
    await field.pressSequentially("vit");
    await field.pressSequentially("a");
    const vita = (await search({ SearchKey: "vita" })).map((p) => p.ProductName);
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(vita);
    // Set up before the release so that the reply cannot be missed. The closing quote in the
    // searched text keeps "vita" from matching.
    const vitDone = page.waitForResponse(
      (r) => r.url().endsWith("JsonProductSearch") && (r.request().postData() ?? "").includes('"SearchKey":"vit"'),
    );
    releaseVit();
    await vitDone;
    // That the old reply changes nothing cannot be waited for, so it gets 300 ms to reach the list
    // before the cards are compared again.
    await page.waitForTimeout(300);
    expect((await shownCards(page)).map((c) => c.name)).toEqual(vita);
    expect(await field.inputValue()).toBe("vita");
  });

  it("budget: from the search reply's arrival to 25 cards on screen, with the CPU slowed 4×", async () => {
    const page = await open();
    const field = await openSearch(page);
    // The reply lands 150 ms after the keystroke, as on a phone network, not while the keystroke is still being drawn.
    await page.route("**/api/Product/JsonProductSearch", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    // Slowing the CPU goes through the browser's debugging protocol, which Playwright offers for
    // Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // Switched on after the search screen has opened, so that only the measured updates are
    // slowed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const samples: number[] = [];
    // Five different texts, so each fill is a new query and gives one sample. Each must have at
    // least 25 matches, or its promise would never resolve.
    for (const text of ["a", "e", "o", "i", "s"]) {
      await page.evaluate(() => {
        // Emptied for each text, so the last search entry read below belongs to this round.
        performance.clearResourceTimings();
        performance.setResourceTimingBufferSize(10_000);
        const w = window as { __cards?: Promise<number> };
        // The watcher is in place before the text is filled in, so it cannot miss the old cards
        // going away.
        w.__cards = new Promise<number>((resolve) => {
          // The old page goes first (the new query shows the loading view; the old cards may stay in the page, hidden), then the new one shows.
          let cleared = false;
          const observer = new MutationObserver(() => {
            // The list's hidden mark, not its rendering: asking for visibility here would force the style work being measured.
            const list = document.querySelector("[data-testid=search-results]");
            const shown = list !== null && list.closest('[aria-hidden="true"]') === null;
            if (!shown) cleared = true;
            // Twenty-five cards alone prove nothing, as the previous result had as many. They
            // count only after the list has been out of view once and is shown again.
            if (!cleared || !shown || list.querySelectorAll("article").length !== 25) return;
            observer.disconnect();
            // The second frame callback comes after the first frame has been painted, so the time
            // includes drawing the cards.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      await field.fill(text);
      const ms = await page.evaluate(async () => {
        const shown = await (window as { __cards?: Promise<number> }).__cards;
        const reply = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.endsWith("JsonProductSearch"))
          .pop() as PerformanceResourceTiming;
        // Both times come from the page's own clock. A reply finished at 1200 and cards painted at
        // 1235 give 35 ms; the 150 ms delay lies before the reply and is not counted.
        return (shown ?? NaN) - reply.responseEnd;
      });
      samples.push(ms);
    }
    // Back to full speed once the samples are taken.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.info(
      `[budget] search reply to 25 cards on screen at 4× CPU: median ${median(samples).toFixed(1)} ms (budget 50), samples ${samples.map((s) => s.toFixed(1)).join(", ")}`,
    );
    // Reported against the budget above; the check only catches a gross regression on a busy machine.
    expect(median(samples)).toBeLessThan(750);
  });

  it("a card opens Product Description with its tabs and the price for the chosen quantity", async () => {
    const page = await open();
    const first = cards(page).first();
    await first.waitFor();
    // shownCards reads the same locator in the same order, so its first entry describes the card
    // clicked next.
    const [card] = await shownCards(page);
    await first.click();
    await heading(page, "Product Description").waitFor();
    for (const tab of ["Features & Benefits", "Ingredients", "How To Use"])
      await visible(page.getByRole("tab", { name: tab })).waitFor();
    await visible(page.getByText("Price :", { exact: true })).waitFor();
    const price = visible(page.locator(".details-price"));
    await expect.poll(() => price.innerText()).toContain(`₹${card?.prime}`);
    await visible(page.getByRole("button", { name: "Increase quantity" })).click();
    // Turning the rounded text back into a number drops trailing zeros, so 12.5 doubles to "25"
    // and not "25.00".
    const doubled = Number(((card?.prime ?? 0) * 2).toFixed(2));
    await expect.poll(() => price.innerText()).toContain(`₹${doubled}`);
    await visible(page.getByRole("tab", { name: "Ingredients" })).click();
    await visible(page.getByRole("tabpanel", { name: "Ingredients" })).waitFor();

    // Back on Home, the pictures that had loaded are shown again, not their loading look.
    await page.goBack();
    await visible(page.getByText("Best Sellings")).waitFor();
    // The loading class may still be there just after going back, so its absence is polled; the
    // opacity check then confirms that the picture can be seen.
    await expect
      .poll(() => first.locator(".img-net").evaluate((el) => el.classList.contains("img-loading")))
      .toBe(false);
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
    // As long as this is unresolved the server has not been asked, so a notice seen before release
    // cannot depend on its answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/Cart/AddToCart", async (route) => {
      await held;
      await route.continue();
    });
    const add = card.getByRole("button", { name: "Add to Cart" });
    await add.click();
    await expect
      .poll(() => page.evaluate(() => (window as { __notices?: string[] }).__notices))
      .toEqual([`${shown?.name} added to cart`]);
    await expect.poll(() => add.getAttribute("aria-busy")).toBe("true");
    // Checked while the add is still running: a tap on the button must not count as a tap on the
    // card, which would open the details.
    expect(await visible(page.getByRole("heading", { name: "Product Description" })).count()).toBe(0);
    release();
    // The attribute disappears when the add has finished, so the cart is queried only after this.
    await expect.poll(() => add.getAttribute("aria-busy")).toBeNull();
    const cart = await stack.api<{ Data: Array<{ ProductKey: string }> | null }>("api/Cart/CartGet", {
      uId: await stack.demoUid(),
    });
    // Checks that the product is among the lines and not that it is alone, since the demo member's
    // cart may hold others.
    expect(cart.Data?.map((l) => l.ProductKey)).toContain(key);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("budget: catalogue replies of the reference backend, 25-item pages", async () => {
    // Sent from the test process and not from the page, so no browser work is included. Reading
    // the JSON to its end is part of the time.
    const timed = async (path: string, body: unknown) => {
      const t = performance.now();
      const res = await fetch(new URL(path, stack.url), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      await res.json();
      return performance.now() - t;
    };
    const page = (q: object) => ({ CatId: null, SortBy: 1, SearchKey: null, PageIndex: 0, PageSize: 25, ...q });
    const cases: Array<[string, string, unknown]> = [
      ["search by popularity", "api/Product/JsonProductSearch", page({ PageIndex: 3 })],
      ["search by price", "api/Product/JsonProductSearch", page({ SortBy: 3 })],
      ["search by text", "api/Product/JsonProductSearch", page({ SearchKey: "a" })],
      ["search in a category", "api/Product/JsonProductSearch", page({ CatId: 2, SortBy: 2 })],
      ["details", "api/Product/JsonProductDetails", { ProductKey: "P0007" }],
      ["description", "api/Product/JsonProductDescription", { ProductKey: "P0007" }],
    ];
    for (const [name, path, body] of cases) {
      // Ten calls whose times are thrown away, so first-call costs stay out of the samples.
      for (let i = 0; i < 10; i++) await timed(path, body);
      const samples: number[] = [];
      // One request at a time, so the samples measure single replies and not the server under
      // parallel load.
      for (let i = 0; i < 100; i++) samples.push(await timed(path, body));
      console.info(`[budget] ${name}: median ${median(samples).toFixed(2)} ms`);
      // Here the median itself has to stay under 10 ms, without the wide allowance that the
      // painting checks have.
      expect(median(samples)).toBeLessThan(10);
    }
  });
});
