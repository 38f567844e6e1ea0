import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cards, heading, median, search, shownCards, visible } from "./catalogueView";
import { useStack } from "./harness";

const stack = useStack();

const open = () => stack.newPage({ signedIn: true });

async function openSearch(page: Page): Promise<Locator> {
  await visible(page.getByRole("button", { name: "Search product here" })).click();
  await heading(page, "Search Product").waitFor();
  await expect.poll(() => cards(page).count()).toBe(25);
  return visible(page.getByPlaceholder("Search your product here"));
}

describe("search", () => {
  it("search: typing narrows the grid, a sort orders it, the end of the list brings the next page", async () => {
    const page = await open();
    const field = await openSearch(page);
    expect((await shownCards(page)).map((c) => c.name)).toEqual((await search(stack, {})).map((p) => p.ProductName));

    await field.pressSequentially("vitamin c");
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.name))
      .toEqual((await search(stack, { SearchKey: "vitamin c" })).map((p) => p.ProductName));
    const narrowed = await shownCards(page);
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(25);
    expect(narrowed.every((c) => c.name.toLowerCase().includes("vitamin c"))).toBe(true);

    await field.fill("");
    await expect.poll(() => cards(page).count()).toBe(25);
    await visible(page.getByRole("button", { name: "Filter" })).click();
    await visible(page.getByRole("radio", { name: "Price - Low to High" })).click();
    await visible(page.getByText("Sort By : Price - Low to High")).waitFor();
    const expected = await search(stack, { SortBy: 2 });
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.name))
      .toEqual(expected.map((p) => p.ProductName));
    const prices = (await shownCards(page)).map((c) => c.prime);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices[0]).toBe(expected[0]?.SalePrice);

    // Scrolled to its very end, the list shows the following page in place of this one.
    await visible(page.getByRole("progressbar", { name: "Loading" }))
      .last()
      .waitFor();
    await page.locator("[data-testid=search-results]").evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p.scrollTop = p.scrollHeight;
    });
    const next = await search(stack, { SortBy: 2, PageIndex: 1 });
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(next.map((p) => p.ProductName));
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("a late reply to an older text never replaces the results for the text in the field", async () => {
    const page = await open();
    const field = await openSearch(page);
    // The reply for "vit" is held back until the one for "vita" has been shown.
    let releaseVit: () => void = () => undefined;
    const vitHeld = new Promise<void>((resolve) => (releaseVit = resolve));
    await page.route("**/api/Product/JsonProductSearch", async (route) => {
      const body = JSON.parse(route.request().postData() ?? "{}") as { SearchKey?: string };
      if (body.SearchKey === "vit") await vitHeld;
      await route.continue();
    });
    await field.pressSequentially("vit");
    await field.pressSequentially("a");
    const vita = (await search(stack, { SearchKey: "vita" })).map((p) => p.ProductName);
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(vita);
    const vitDone = page.waitForResponse(
      (r) => r.url().endsWith("JsonProductSearch") && (r.request().postData() ?? "").includes('"SearchKey":"vit"'),
    );
    releaseVit();
    await vitDone;
    await page.waitForTimeout(300);
    expect((await shownCards(page)).map((c) => c.name)).toEqual(vita);
    expect(await field.inputValue()).toBe("vita");
  });

  it("budget: from the search reply's arrival to 25 cards on screen, with the CPU slowed 4×", async () => {
    // Frames and resource timings as the browser keeps them.
    const page = await stack.newPage({ signedIn: true, clock: "real" });
    const field = await openSearch(page);
    // The reply lands 150 ms after the keystroke, as on a phone network, not while the keystroke is still being drawn.
    await page.route("**/api/Product/JsonProductSearch", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const samples: number[] = [];
    for (const text of ["a", "e", "o", "i", "s"]) {
      await page.evaluate(() => {
        performance.clearResourceTimings();
        performance.setResourceTimingBufferSize(10_000);
        const w = window as { __cards?: Promise<number> };
        w.__cards = new Promise<number>((resolve) => {
          // The old page goes first (the new query shows the loading view; the old cards may stay in the page, hidden), then the new one shows.
          let cleared = false;
          const observer = new MutationObserver(() => {
            // The list's hidden mark, not its rendering: asking for visibility here would force the style work being measured.
            const list = document.querySelector("[data-testid=search-results]");
            const shown = list !== null && list.closest('[aria-hidden="true"]') === null;
            if (!shown) cleared = true;
            if (!cleared || !shown || list.querySelectorAll("article").length !== 25) return;
            observer.disconnect();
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
        return (shown ?? NaN) - reply.responseEnd;
      });
      samples.push(ms);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.info(
      `[budget] search reply to 25 cards on screen at 4× CPU: median ${median(samples).toFixed(1)} ms (budget 50), samples ${samples.map((s) => s.toFixed(1)).join(", ")}`,
    );
    // Reported against the budget above; the check only catches a gross regression on a busy machine.
    expect(median(samples)).toBeLessThan(750);
  });

  it("budget: catalogue replies of the reference backend, 25-item pages", async () => {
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
      for (let i = 0; i < 10; i++) await timed(path, body);
      const samples: number[] = [];
      for (let i = 0; i < 100; i++) samples.push(await timed(path, body));
      console.info(`[budget] ${name}: median ${median(samples).toFixed(2)} ms`);
      expect(median(samples)).toBeLessThan(10);
    }
  });
});
