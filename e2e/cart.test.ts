/*
 * Exercises the cart screen from two sides: with real lines, where buttons must change the total
 * and the server's cart alike, and with faked CartGet replies for empty, broken and very wide
 * data. Expected totals are worked out in the test from MRP prices, then compared with the bottom
 * bar, while serverCart reads what the server holds. A fake reply has to be installed before
 * openCart, because opening the cart is what asks for it. All tests use the same demo member, so
 * one that needs a known cart empties it first.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();
const open = () => stack.newPage({ signedIn: true });

interface Product {
  ProductKey: string;
  ProductName: string;
  MRPPrice: number;
}
interface CartLine {
  ProductKey: string;
  sc: Array<{ Qty: number }>;
}

/** The bottom bar's amount: "₹" and at most two decimals, without trailing zeros. */
const amount = (x: number) => `₹${String(Number(x.toFixed(2)))}`;
/**
 * The pattern takes "Cart" and "Cart, 5 items" but not "Add to Cart", which does not start with
 * the word. If several screens in the page have the icon, the last one in the document is used.
 */
const cartIcon = (page: Page) => page.getByRole("button", { name: /^Cart\b/ }).last();
const lines = (page: Page) => page.getByTestId("cart-line");
/**
 * Matches by a part of the line's text, so a product name contained in another product's name
 * would find both lines.
 */
const lineOf = (page: Page, name: string) => lines(page).filter({ hasText: name });
const total = (page: Page) => page.locator(".co-bar-total");
const checkout = (page: Page) => page.getByRole("button", { name: "Checkout" });

async function serverCart(): Promise<Record<string, number | undefined>> {
  const reply = await stack.api<{ Data: CartLine[] }>("api/Cart/CartGet", { uId: await stack.demoUid() });
  // Gives quantities by product key, so the order of the lines plays no part in comparisons. A
  // removed product has no key at all.
  return Object.fromEntries(reply.Data.map((l) => [l.ProductKey, l.sc[0]?.Qty]));
}

async function openCart(page: Page): Promise<void> {
  await cartIcon(page).click();
  await page.getByRole("heading", { name: "My Cart" }).waitFor();
}

/** A cart reply the app will get instead of the server's. */
async function fakeCartGet(page: Page, reply: unknown): Promise<void> {
  await page.route("**/api/Cart/CartGet", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) }),
  );
}

/**
 * The default sc is one piece. Passing an empty list overrides it, which is how a broken line is
 * made.
 */
function fakeLine(key: string, name: string, mrp: number, sc: unknown = [{ Qty: 1, GST: 0 }]) {
  return {
    ProductName: name,
    ProductCode: key,
    MRPPrice: mrp,
    ProductImage: null,
    ProductKey: key,
    UnitType: "1 box",
    sc,
  };
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here keeps the later
  // arithmetic from running on nothing.
  if (!b) throw new Error("not on screen");
  return b;
}

describe("the cart", () => {
  it("collects adds from cards and from details, and its buttons change the total and the server alike", async () => {
    const best = (await stack.api<{ Data: Product[] }>("api/Product/JsonProduct")).Data;
    // The cast takes it that there are at least three best sellers; three different products are
    // needed below.
    const [a, b, c] = best as [Product, Product, Product];
    const page = await open();

    // The number beside each product is the badge's total after that add, not a quantity: one
    // piece of each makes 1, then 2.
    for (const [product, count] of [
      [a, 1],
      [b, 2],
    ] as const) {
      const card = page.getByRole("article").filter({ hasText: product.ProductName });
      await card.getByRole("button", { name: "Add to Cart" }).click();
      await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe(`Cart, ${count} items`);
    }

    await page.getByRole("article").filter({ hasText: c.ProductName }).getByText(c.ProductName).click();
    await page.getByRole("heading", { name: "Product Description" }).waitFor();
    // The details screen starts at a quantity of 1, so two clicks give the 3 waited for below.
    const increase = page.getByRole("button", { name: "Increase quantity" });
    await increase.click();
    await increase.click();
    await page.getByLabel("Quantity 3").waitFor();
    await page.getByRole("button", { name: "Add to Cart" }).click();
    // The badge counts pieces: 1 + 1 + 3.
    await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart, 5 items");

    await openCart(page);
    await expect.poll(() => lines(page).count()).toBe(3);
    for (const [product, qty] of [
      [a, 1],
      [b, 1],
      [c, 3],
    ] as const) {
      const line = lineOf(page, product.ProductName);
      await expect.poll(() => line.textContent()).toContain(`₹${product.MRPPrice}`);
      expect(await line.getByTestId("cart-qty").textContent()).toBe(String(qty));
    }
    // Kept up to date by hand after each step. With prices of 10, 20 and 5 it starts at 10 + 20 +
    // 15 = 45, goes to 55 with one more of the first, to 50 with one less of the third, and to 30
    // once the second is removed.
    let expected = a.MRPPrice + b.MRPPrice + 3 * c.MRPPrice;
    // textContent joins the label and the amount without a space, hence "Total₹…".
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(expected)}`);

    await lineOf(page, a.ProductName).getByRole("button", { name: "Increase", exact: true }).click();
    expected += a.MRPPrice;
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(expected)}`);
    await lineOf(page, c.ProductName).getByRole("button", { name: "Decrease", exact: true }).click();
    expected -= c.MRPPrice;
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(expected)}`);
    // Minus at 1 is marked disabled; a tap anyway changes nothing.
    await lineOf(page, b.ProductName).getByRole("button", { name: "Decrease", exact: true }).click({ force: true });
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(expected)}`);
    await lineOf(page, b.ProductName).getByRole("button", { name: "Remove" }).click();
    expected -= b.MRPPrice;
    await expect.poll(() => lines(page).count()).toBe(2);
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(expected)}`);

    // The first product went from 1 to 2, the third from 3 to 2, and the removed one must be
    // absent. It is polled because the screen may be ahead of the server.
    await expect.poll(serverCart).toEqual({ [a.ProductKey]: 2, [c.ProductKey]: 2 });

    // A fresh load from the server shows what the buttons left.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Product Description" }).waitFor();
    // Two pieces of each of the two products left.
    await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart, 4 items");
    let loads = 0;
    // Attached after the first visit to the cart, so it counts only loads from this point on.
    page.on("request", (r) => void (r.url().endsWith("api/Cart/CartGet") && loads++));
    await openCart(page);
    await expect.poll(() => lines(page).count()).toBe(2);
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(expected)}`);
    expect(await checkout(page).getAttribute("aria-disabled")).toBeNull();

    // A line's image opens that product's details.
    await lineOf(page, a.ProductName).getByRole("button", { name: a.ProductName }).click();
    await page.getByRole("heading", { name: "Product Description" }).waitFor();
    await page.getByRole("button", { name: "Add to Cart" }).waitFor();
    expect(await page.locator(".route-idle").last().textContent()).toContain(a.ProductName);

    // Coming back shows the cart as it was, without loading it again.
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.getByRole("heading", { name: "My Cart" }).waitFor();
    await lineOf(page, a.ProductName).getByRole("button", { name: "Increase", exact: true }).click();
    await expect.poll(serverCart).toEqual({ [a.ProductKey]: 3, [c.ProductKey]: 2 });
    // The one load belongs to the openCart above. Coming back from the details and pressing plus
    // must not add another.
    expect(loads).toBe(1);
  });

  it("a quantity past the stock is refused with the server's words, and the line shows what the server holds", async () => {
    const uId = await stack.demoUid();
    const catalogue = await stack.api<{ Data: Array<Product & { Stock: number | null }> }>(
      "api/Product/JsonProductSearch",
      { CatId: null, SortBy: 1, SearchKey: null, PageIndex: 0, PageSize: 100 },
    );
    // A stock the plus button can pass (it stops at 10); an unknown stock holds one piece.
    const product = catalogue.Data.find((p) => p.Stock === null || (p.Stock > 0 && p.Stock < 10))!;
    const limit = product.Stock ?? 1;
    // Quantity 0 takes a line out. The cart must be empty first, because the last check compares
    // it as a whole.
    for (const key of Object.keys(await serverCart()))
      await stack.api("api/Cart/UpdateCartQty", { uId, ProductKey: key, Qty: 0 });
    // Filled right up to the limit, so a single press of plus goes past it: with a stock of 4 the
    // line holds 4, plus asks for 5, and the line must show 4 again.
    await stack.api("api/Cart/AddToCart", { uId, ProductKey: product.ProductKey, Qty: limit });

    const page = await open();
    await openCart(page);
    const line = lineOf(page, product.ProductName);
    await line.getByRole("button", { name: "Increase", exact: true }).click();
    await page
      .getByTestId("toast")
      .filter({ hasText: `Quantity must be a whole number from 0 to ${limit}` })
      .waitFor();
    // Polled, since the line may show the higher number until the refusal has been dealt with.
    await expect.poll(() => line.getByTestId("cart-qty").textContent()).toBe(String(limit));
    await expect.poll(() => total(page).textContent()).toBe(`Total${amount(limit * product.MRPPrice)}`);
    expect(await serverCart()).toEqual({ [product.ProductKey]: limit });
  });

  it("Success with no Data shows No Item found, a total of 0 and a disabled Checkout", async () => {
    const page = await open();
    await fakeCartGet(page, { Success: true, Message: "Success", Data: null });
    await openCart(page);
    await page.getByText("No Item found").waitFor();
    expect(await total(page).textContent()).toBe("Total₹0");
    expect(await checkout(page).getAttribute("aria-disabled")).toBe("true");
  });

  it("a line with an empty sc list fails the whole load with a toast", async () => {
    const page = await open();
    await fakeCartGet(page, {
      Success: true,
      Data: [fakeLine("K1", "Good line", 10), fakeLine("K2", "Broken line", 20, [])],
    });
    await openCart(page);
    await page.getByTestId("toast").filter({ hasText: "Valid value range is empty" }).waitFor();
    await page.getByText("No Item found").waitFor();
    // The good line K1 is dropped along with the broken K2: one unreadable line makes the app show
    // none of the reply.
    expect(await lines(page).count()).toBe(0);
    expect(await total(page).textContent()).toBe("Total₹0");
  });

  it("an MRP text of up to 10 characters stays beside the buttons; one of 11 moves below them", async () => {
    const page = await open();
    // The length counts the number without the ₹ sign: 1234567.5 has 9 characters, 12345678.5 has
    // 10 and 123456789.5 has 11. The flag says whether the price is expected below the buttons.
    const prices = [
      ["Nine", 1234567.5, false],
      ["Ten", 12345678.5, false],
      ["Eleven", 123456789.5, true],
    ] as const;
    await fakeCartGet(page, {
      Success: true,
      Data: prices.map(([name, mrp], i) => fakeLine(`K${i}`, `${name} price`, mrp)),
    });
    await openCart(page);
    for (const [name, mrp, below] of prices) {
      const line = lineOf(page, `${name} price`);
      const text = `₹${mrp}`;
      const price = await box(line.getByText(text, { exact: true }));
      const plus = await box(line.getByRole("button", { name: "Increase", exact: true }));
      // Beside means that the price's vertical middle lies between the top and bottom of the plus
      // button; exact alignment is not required.
      const middle = price.y + price.height / 2;
      if (below) {
        // Below means that the price starts no higher than where the plus button ends.
        expect(price.y).toBeGreaterThanOrEqual(plus.y + plus.height);
      } else {
        expect(middle).toBeGreaterThan(plus.y);
        expect(middle).toBeLessThan(plus.y + plus.height);
      }
    }
  });
});
