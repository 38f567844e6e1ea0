/*
 * Compares the search screen with the server's own answers: the names on the cards, in order, must
 * equal what the API returns for the same text, sort and page. On that basis it checks narrowing,
 * sorting, paging at the end of the list and a reply that comes late, and then how pictures look
 * while they load. The grid changes some time after an input, so most comparisons poll until the
 * expected list is up. A single read is used where the list should already have settled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cards, openSearch, search, shownCards, visible } from "./catalogueView";
import { useStack } from "./harness";
import { shoot } from "./shots";

const stack = useStack();

const open = () => stack.newPage({ signedIn: true });

/** The scroll position of the box that scrolls the results. */
const scroller = (page: Page, move: boolean) =>
  page
    .locator("[data-testid=search-results]")
    .first()
    .evaluate((el, toEnd) => {
      // Starts at the parent and stops at the nearest ancestor that can scroll vertically.
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) {
          // The browser clamps this to the furthest position: content of 3000 px in a box of 800
          // px ends at 2200, which is then the value returned.
          if (toEnd) p.scrollTop = p.scrollHeight;
          return p.scrollTop;
        }
      // Keeps a missing scroll box apart from one at its top, so a check for 0 fails instead of
      // passing by accident.
      return -1;
    }, move);
const scrollTop = (page: Page) => scroller(page, false);
const toEnd = (page: Page) => scroller(page, true);

describe("search", () => {
  it("search: typing narrows the grid, a sort orders it, the end of the list brings the next page", async () => {
    const page = await open();
    const field = await openSearch(page);
    // Read once without polling, so it relies on openSearch returning with the first page already
    // shown.
    expect((await shownCards(page)).map((c) => c.name)).toEqual((await search(stack, {})).map((p) => p.ProductName));

    // Typed key by key, so the field passes through "v", "vi" and so on, as it does for a
    // customer; fill would set the text in one step.
    await field.pressSequentially("vitamin c");
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.name))
      .toEqual((await search(stack, { SearchKey: "vitamin c" })).map((p) => p.ProductName));
    const narrowed = await shownCards(page);
    // More than 0 keeps the every() below from passing on an empty list, and fewer than 25, a full
    // page, shows that the text did narrow it.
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
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices[0]).toBe(expected[0]?.SalePrice);

    // Scrolled to its very end, the list shows the following page in place of this one.
    await visible(page.getByRole("progressbar", { name: "Loading" }))
      .last()
      .waitFor();
    // Unlike toEnd, this walk doesn't stop at the first match: each scrolling ancestor is sent to
    // its end.
    await page.locator("[data-testid=search-results]").evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p.scrollTop = p.scrollHeight;
    });
    // Pages count from 0, so with 25 to a page index 1 means products 26 to 50.
    const next = await search(stack, { SortBy: 2, PageIndex: 1 });
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(next.map((p) => p.ProductName));
    // The new page is shown from its first cards.
    await expect.poll(() => scrollTop(page)).toBe(0);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  // The seed's "vitamin" fills a page and one card more; "gel" fits on one page with room to scroll.
  it.each([
    ["vitamin", [0, 1, 2]],
    ["gel", [0, 1]],
  ])("%s: the list pages to its end and stays there, its indicator gone, asking no page twice", async (text, pages) => {
    const page = await open();
    const asked: number[] = [];
    // Listens before the text is typed and keeps only requests for exactly this text, so the
    // searches with an empty field don't count. The page numbers stay in order and repeats are
    // kept, so the final comparison would show a page asked twice. "vitamin" should give 0, 1, 2,
    // where page 2 is the empty one that marks the end.
    page.on("request", (r) => {
      if (r.url().endsWith("api/Product/JsonProductSearch") && r.postDataJSON()?.SearchKey === text)
        asked.push(Number(r.postDataJSON().PageIndex));
    });
    const field = await openSearch(page);
    await field.fill(text);
    const first = (await search(stack, { SearchKey: text })).map((p) => p.ProductName);
    const second = (await search(stack, { SearchKey: text, PageIndex: 1 })).map((p) => p.ProductName);
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(first);
    // The last page with cards: the second when there is one, else the first, kept on screen.
    const last = second.length > 0 ? second : first;
    // More pushes than there are pages to fetch, so at least one comes after the end is known and
    // must ask for nothing. The pause leaves time for a request and its reply.
    for (let i = 0; i < 3; i++) {
      await toEnd(page);
      await page.waitForTimeout(300);
    }
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(last);
    // Checked only when the page changed; if the first page stays, as with "gel", the list may
    // rest where it was scrolled to.
    if (second.length > 0) expect(await scrollTop(page)).toBe(0);
    await expect.poll(() => page.getByRole("progressbar", { name: "Loading" }).count()).toBe(0);
    // The empty reply that ends the paging must not be shown as a search without results.
    expect(await page.getByText("No Item found").count()).toBe(0);
    await shoot(page, `search-${text}-end`);
    expect(asked).toEqual(pages);

    // Another text pages again.
    await field.fill("");
    await expect.poll(() => cards(page).count()).toBe(25);
    await visible(page.getByRole("progressbar", { name: "Loading" }))
      .last()
      .waitFor();
  });

  it("a late reply to an older text never replaces the results for the text in the field", async () => {
    const page = await open();
    const field = await openSearch(page);
    // The reply for "vit" is held back until the one for "vita" has been shown.
    let releaseVit: () => void = () => undefined;
    // The promise runs its function at once, so releaseVit is the real resolve before a request
    // can wait on it.
    const vitHeld = new Promise<void>((resolve) => (releaseVit = resolve));
    await page.route("**/api/Product/JsonProductSearch", async (route) => {
      const body = JSON.parse(route.request().postData() ?? "{}") as { SearchKey?: string };
      // Only the exact text "vit" waits; "v", "vi" and "vita" go straight on. The request itself
      // is held back from the server, which to the page looks like a slow reply.
      if (body.SearchKey === "vit") await vitHeld;
      await route.continue();
    });
    await field.pressSequentially("vit");
    await field.pressSequentially("a");
    const vita = (await search(stack, { SearchKey: "vita" })).map((p) => p.ProductName);
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(vita);
    // Registered before the release, so that the reply can't slip past. The closing quote after
    // vit keeps a request for "vita" from matching.
    const vitDone = page.waitForResponse(
      (r) => r.url().endsWith("JsonProductSearch") && (r.request().postData() ?? "").includes('"SearchKey":"vit"'),
    );
    releaseVit();
    await vitDone;
    // The reply has arrived but may not be drawn yet; the pause gives a wrong redraw time to
    // appear.
    await page.waitForTimeout(300);
    expect((await shownCards(page)).map((c) => c.name)).toEqual(vita);
    expect(await field.inputValue()).toBe("vita");
  });

  it("a picture the page already holds shows at once; a new one hides the last picture until it arrives", async () => {
    const page = await open();
    const field = await openSearch(page);
    const results = page.locator("[data-testid=search-results]");
    // A picture that failed also counts as complete, so the natural width is needed to leave it
    // out.
    const loadedSrcs = () =>
      results
        .locator("img")
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src),
        );
    await expect.poll(async () => (await loadedSrcs()).length).toBeGreaterThan(3);
    const held = await loadedSrcs();

    await field.fill("vitamin c");
    const vitamins = await search(stack, { SearchKey: "vitamin c" });
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.name))
      .toEqual(vitamins.map((p) => p.ProductName));
    await expect.poll(async () => (await loadedSrcs()).length).toBeGreaterThan(0);

    // Back to the first page: the pictures the page holds never take the loading look, not even for a frame.
    await page.evaluate((srcs) => {
      const w = window as { __flashed?: string[] };
      w.__flashed = [];
      // Polling from the test could miss a class that is set for a single frame. The observer's
      // callback runs after the script that made the change and before the next paint, so it
      // catches a loading look that could reach the screen.
      new MutationObserver((records) => {
        for (const r of records) {
          const box = r.target as HTMLElement;
          const src = box.querySelector("img")?.src ?? "";
          if (box.classList.contains("img-loading") && srcs.includes(src)) w.__flashed?.push(src);
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"] });
    }, held);
    await field.fill("");
    await expect.poll(() => cards(page).count()).toBe(25);
    // The held pictures must be back on screen first; without them, an empty record would prove
    // nothing.
    await expect.poll(async () => (await loadedSrcs()).filter((src) => held.includes(src)).length).toBeGreaterThan(3);
    expect(await page.evaluate(() => (window as { __flashed?: string[] }).__flashed)).toEqual([]);

    // A picture still on its way hides the card's last one.
    const known = new Set([...held, ...(await loadedSrcs())]);
    // The handler neither answers nor passes on the request, so a picture asked for from here on
    // stays on its way.
    await page.route("**/media/products/**", () => undefined);
    await field.fill("oil");
    const oils = await search(stack, { SearchKey: "oil" });
    await expect.poll(async () => (await shownCards(page)).map((c) => c.name)).toEqual(oils.map((p) => p.ProductName));
    const looks = await results.locator(".img-net").evaluateAll((boxes) =>
      boxes.slice(0, 4).map((b) => ({
        src: b.querySelector("img")?.src ?? "",
        loading: b.classList.contains("img-loading"),
        opacity: getComputedStyle(b.querySelector("img") as Element).opacity,
      })),
    );
    // Pictures the page has already loaded may show at once, so they are left out. At least one
    // new picture must remain, or the loop below would check nothing.
    const waiting = looks.filter((l) => !known.has(l.src));
    expect(waiting.length).toBeGreaterThan(0);
    for (const look of waiting) expect(look).toMatchObject({ loading: true, opacity: "0" });
  });
});
