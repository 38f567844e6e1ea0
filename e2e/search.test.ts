import { describe, expect, it } from "vitest";
import { cards, openSearch, search, shownCards, visible } from "./catalogueView";
import { useStack } from "./harness";

const stack = useStack();

const open = () => stack.newPage({ signedIn: true });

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
});
