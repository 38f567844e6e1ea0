/*
 * Checks in a browser what the customer is told about stock, cart limits and a failed save. The
 * details tests first ask the API for a product whose stock fits the case, then reach it through
 * the search field, so they depend on no fixed product key. The toast tests compare bounding
 * boxes: a toast must end at or above the top edge of the control under it. All of them share one
 * stack, which supplies both the pages and the direct API calls.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { requestsTo } from "./accountForms";
import { expectNoSeriousViolations } from "./axe";
import { cards, heading, openSearch, visible } from "./catalogueView";
import { fillAddressForm } from "./demoAddress";
import { useStack } from "./harness";
import { postedNotices, recordNotices } from "./notices";

const stack = useStack();

/**
 * Stock is null for a product without a stock figure, which is a different case from 0, out of
 * stock.
 */
interface Stocked {
  ProductKey: string;
  ProductName: string;
  SalePrice: number;
  Stock: number | null;
}

/**
 * Matches the label "Cart" alone as well as "Cart, 1 items", so one locator serves before and
 * after an add.
 */
const cartIcon = (page: Page) => page.getByRole("button", { name: /^Cart\b/ }).last();
/**
 * An exact name is also case-sensitive, which keeps the menu's "Add address" apart from the form's
 * "Add Address".
 */
const button = (page: Page, name: string) => visible(page.getByRole("button", { name, exact: true }));
// The details' own button: the search's cards stay on screen under the page until its slide ends.
const addToCart = (page: Page) => page.locator(".details-bottom").getByRole("button", { name: "Add to Cart" });

/** The first catalogue product whose stock passes `test`. */
async function productWith(test: (stock: number | null) => boolean): Promise<Stocked> {
  // The loop header sets no bound: the search ends with a match or with an error at the first
  // empty page. With 250 products, pages 0 to 2 hold 100, 100 and 50 of them and page 3 is empty.
  for (let PageIndex = 0; ; PageIndex++) {
    const page = await stack.api<{ Data: Stocked[] }>("api/Product/JsonProductSearch", {
      CatId: null,
      SortBy: 1,
      SearchKey: null,
      PageIndex,
      PageSize: 100,
    });
    if (page.Data.length === 0) throw new Error("no such product in the catalogue");
    const found = page.Data.find((p) => test(p.Stock));
    if (found) return found;
  }
}

/** Signed in, notices allowed and recorded in window.__notices, on the details of `product`. */
async function openDetails(product: Stocked): Promise<Page> {
  const page = await stack.newPage({
    signedIn: true,
    // An init script runs before a document's own scripts, so it has to be added before the app
    // opens; a notice posted earlier would go unrecorded.
    beforeOpen: (p) => p.addInitScript(recordNotices),
  });
  const search = await openSearch(page);
  await search.fill(product.ProductName);
  // Waits until the name has narrowed the grid to one card, so that the click doesn't land in the
  // earlier, wider list.
  await expect.poll(() => cards(page).count()).toBe(1);
  await cards(page).getByText(product.ProductName).click();
  await heading(page, "Product Description").waitFor();
  await addToCart(page).waitFor();
  return page;
}

async function box(l: Locator) {
  // Playwright gives null for an element that isn't visible; throwing here leaves the callers
  // plain numbers to compare.
  const b = await l.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

/** The toast with `text`, wholly above `below` and showing every word of it; its picture kept as `shot`. */
async function expectToastAbove(page: Page, text: string, below: Locator, shot: string): Promise<void> {
  const toast = page.getByTestId("toast").filter({ hasText: text });
  await toast.waitFor();
  await page.screenshot({ path: `.test-results/layout/${shot}.png` });
  const t = await box(toast);
  // Screen y grows downwards: a toast at 700 with a height of 48 ends at 748, and passes if the
  // control starts at 748 or lower.
  expect(t.y + t.height).toBeLessThanOrEqual((await box(below)).y);
  // Content larger than its box means clipped text; the extra pixel absorbs rounding. A box 40 px
  // high with a 20 px line height counts as 2 lines. The line height must be set in pixels, as the
  // keyword "normal" would give NaN and fail both bounds.
  const lines = await toast.locator(".toast-text").evaluate((el) => ({
    cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
  }));
  expect(lines.cut).toBe(false);
  expect(lines.lines).toBeGreaterThanOrEqual(1);
  expect(lines.lines).toBeLessThanOrEqual(3);
}

describe("product details: stock and feedback", () => {
  it("a product out of stock says so in place of the stepper, and its Add to Cart sends nothing", async () => {
    const product = await productWith((s) => s === 0);
    const page = await openDetails(product);
    // Set up before the press, so that a request caused by it would be caught.
    const adds = requestsTo(page, "api/Cart/AddToCart");
    await page.getByText("Out of stock", { exact: true }).waitFor();
    expect(await page.getByRole("button", { name: "Increase quantity" }).count()).toBe(0);
    const add = addToCart(page);
    expect(await add.getAttribute("aria-disabled")).toBe("true");
    // Without force, Playwright would wait for the aria-disabled button to become enabled and time
    // out.
    await add.click({ force: true });
    // A request that must not happen can't be awaited, so it gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(adds).toEqual([]);
    expect(await cartIcon(page).getAttribute("aria-label")).toBe("Cart");
    await expectNoSeriousViolations(page, "details out of stock");
  });

  it("the stepper stopped at the stock says how many are left", async () => {
    const product = await productWith((s) => s !== null && s >= 3 && s <= 6);
    const page = await openDetails(product);
    const stock = product.Stock as number;
    const plus = page.getByRole("button", { name: "Increase quantity" });
    // The stepper starts at 1 and the loop stops one short of the stock: with a stock of 4, q
    // takes 2 and 3, and the quantity reads 3.
    for (let q = 2; q < stock; q++) await plus.click();
    await page.getByLabel(`Quantity ${stock - 1}`).waitFor();
    expect(await page.getByText(/in stock$/).count()).toBe(0);
    // The first press reaches the stock; the second asks for one more, which must leave the
    // quantity alone and bring up the message.
    await plus.click();
    await plus.click();
    await page.getByLabel(`Quantity ${stock}`).waitFor();
    await page.getByText(`Only ${stock} in stock`, { exact: true }).waitFor();
  });

  it("a product without a stock figure shows one piece and its price after an add, with the cards' notice", async () => {
    const product = await productWith((s) => s === null);
    const page = await openDetails(product);
    await addToCart(page).click();
    await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart, 1 items");
    await page.getByLabel("Quantity 1").waitFor();
    await page.locator(".details-price").getByText(`₹${product.SalePrice}`, { exact: true }).waitFor();
    await expect.poll(() => postedNotices(page)).toEqual([`${product.ProductName} added to cart`]);

    // A second piece is more than such a line holds: the refusal is toasted, whole, above the bottom bar.
    await addToCart(page).click();
    await expectToastAbove(
      page,
      "A cart line can hold at most 1 piece",
      page.locator(".details-bottom"),
      "toast-details",
    );
    // Still the one notice from the first add: the refused one posts none.
    expect(await postedNotices(page)).toHaveLength(1);
  });
});

describe("toasts clear of what the customer presses", () => {
  it("above the dashboard's tab bar", async () => {
    const uId = await stack.demoUid();
    // The line is filled before the page opens, up to the stock or 1000, whichever is less: a
    // stock of 5 gives 5, 5000 gives 1000, and a missing figure counts as 1.
    const [first] = (await stack.api<{ Data: Stocked[] }>("api/Product/JsonProduct")).Data as [Stocked];
    // The card's add then asks for more than the line may hold.
    await stack.api("api/Cart/AddToCart", { uId, ProductKey: first.ProductKey, Qty: Math.min(first.Stock ?? 1, 1000) });
    const page = await stack.newPage({ signedIn: true });
    const card = page.getByRole("article").filter({ hasText: first.ProductName });
    await card.getByRole("button", { name: "Add to Cart" }).click();
    await expectToastAbove(
      page,
      "A cart line can hold at most",
      page.getByRole("navigation", { name: "Dashboard" }),
      "toast-tabs",
    );
  });

  it("above the address form's Add Address, low on the screen, when the save fails", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator(".drawer-panel").getByRole("button", { name: "Add Address" }).click();
    await button(page, "Add address").click();
    await heading(page, "Add New Address").waitFor();
    await fillAddressForm(page);
    // The connection drops as the address is sent.
    await page.route("**/api/User/AddressInsertUpdate", (route) => route.abort("internetdisconnected"));
    const submit = button(page, "Add Address");
    await submit.scrollIntoViewIfNeeded();
    // The button's top must lie below 457.5, in the lower part of the screen; higher up, it could
    // be clear of the toast without proving anything.
    expect((await box(submit)).y).toBeGreaterThan(915 / 2);
    await submit.click();
    const toast = page.getByTestId("toast").first();
    await toast.waitFor();
    await page.screenshot({ path: ".test-results/layout/toast-address.png" });
    const t = await box(toast);
    expect(t.y + t.height).toBeLessThanOrEqual((await box(submit)).y);
  });
});
