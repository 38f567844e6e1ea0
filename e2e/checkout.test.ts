/*
 * Walks a browser page through the checkout, from cart to delivery address to order summary, and
 * checks the screen against what the server holds. Each test first seeds the demo member's cart
 * through `stack.api`, then opens a signed-in page on that state. The first test needs a cart and
 * an address book that start empty, and hands its final "Checkout" tap to `timeSummaryOpening`.
 * The second intercepts the summary request and saves an address only when the book has none, so
 * it does not depend on the first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fillAddressForm, saveDemoAddress } from "./demoAddress";
import { useStack } from "./harness";

const stack = useStack();

interface Product {
  ProductKey: string;
  ProductName: string;
}
interface Summary {
  Data: { Total: number };
}

/**
 * The exact match is case-sensitive, which keeps "Add address" (opens the form) apart from "Add
 * Address" (submits it).
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/** The plain decimal text of a real number: 120 as 120.0. */
const real = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));

/** Milliseconds from the tap on "Checkout" to the first frame painted with the price details, and the summary's round trip. */
async function timeSummaryOpening(page: Page): Promise<{ shown: number; roundTrip: number; sent: number }> {
  // Tap, watch and clock reads run inside the page, so the messages between test and browser do
  // not inflate the figures.
  return page.evaluate(async () => {
    // Cart and address screens can both hold a "Checkout" button during a slide; this takes the
    // first that has a layout box and is not in an inert subtree.
    const target = [...document.querySelectorAll("button")].find(
      (b) => b.textContent === "Checkout" && b.getClientRects().length > 0 && !b.closest("[inert]"),
    );
    if (!target) throw new Error("no Checkout button");
    // Drops earlier entries, so the lookup below cannot pick up a summary request made before this
    // tap.
    performance.clearResourceTimings();
    const start = performance.now();
    const shown = new Promise<number>((resolve) => {
      const check = () => {
        const heading = [...document.querySelectorAll(".hd")].find((e) => e.textContent === "Price Details:");
        // The heading is found before its frame is painted, so the time is taken one animation
        // frame later: seen in frame 3, resolved in frame 4.
        if (heading && heading.getClientRects().length > 0) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      // The first check runs before the click, so the watch is already in place when the screen
      // starts to change.
      check();
    });
    target.click();
    const end = await shown;
    const entry = performance
      .getEntriesByType("resource")
      .find((e) => e.name.endsWith("api/Checkout/CheckoutSummary")) as PerformanceResourceTiming | undefined;
    // With the tap at 1000, the request at 1004, its response ending at 1064 and the details
    // painted at 1090, this gives shown 90, roundTrip 60 and sent 4. Without an entry the last two
    // are NaN, and the caller's budget check then fails, since NaN is not less than 1500.
    return {
      shown: end - start,
      roundTrip: entry ? entry.responseEnd - entry.startTime : NaN,
      sent: entry ? entry.startTime - start : NaN,
    };
  });
}

describe("checkout steps 1 and 2", () => {
  it("from a cart of two lines: add the first address, then the summary shows it, the items and the server's figures", async () => {
    const uId = await stack.demoUid();
    const [a, b] = (await stack.api<{ Data: Product[] }>("api/Product/JsonProduct")).Data as [Product, Product];
    // Two different products give two cart lines, though three pieces; the line count below relies
    // on that.
    for (const [p, qty] of [
      [a, 2],
      [b, 1],
    ] as const)
      await stack.api("api/Cart/AddToCart", { uId, ProductKey: p.ProductKey, Qty: qty });

    const page = await stack.newPage({ signedIn: true });
    // The anchored pattern matches names that start with "Cart", such as "Cart, 3 items", but not
    // "Add to Cart".
    await page
      .getByRole("button", { name: /^Cart\b/ })
      .last()
      .click();
    await heading(page, "My Cart").waitFor();
    await expect.poll(() => page.getByTestId("cart-line").count()).toBe(2);
    await button(page, "Checkout").click();

    await heading(page, "Select Address").waitFor();
    await page.getByText("No Address found.").waitFor();
    // The cart below stays on screen until the slide ends.
    await expect.poll(() => button(page, "Checkout").count()).toBe(1);
    expect(await button(page, "Checkout").getAttribute("aria-disabled")).toBe("true");
    await page.getByRole("navigation", { name: "Checkout steps" }).getByLabel("Address, current step").waitFor();

    await button(page, "Add address").click();
    await heading(page, "Add New Address").waitFor();
    // The first address of the book is the default: the switch is on and stays on.
    const mark = page.getByRole("radio", { name: "Make this default address" });
    await mark.click();
    expect(await mark.getAttribute("aria-checked")).toBe("true");
    // Submitting the form while it is still blank must bring up the required-field messages.
    await button(page, "Add Address").click();
    await page.getByText("Please enter name").waitFor();
    await page.getByText("Please enter pincode").waitFor();

    await fillAddressForm(page);
    // `fillAddressForm` leaves the address type alone, so it is chosen here.
    await page.getByRole("radio", { name: "Apartment", exact: true }).click();
    await button(page, "Add Address").click();

    await heading(page, "Select Address").waitFor();
    const card = page.getByTestId("address-card");
    await card.getByText("Default:").waitFor();
    for (const text of [
      "Asha Menon",
      "Apartment",
      "12B, Lake View",
      "Cochin, Kerala 682036",
      "Phone number: 9876501234",
    ])
      await card.getByText(text, { exact: true }).waitFor();
    expect(await card.getByRole("button", { name: "Set as Default" }).count()).toBe(0);
    // The book is an object keyed by address id, so this proves that exactly one address was
    // stored and that the server marked it as default.
    const book = await stack.api<{ Data: Record<string, { AddressDefault: string }> }>("api/User/JsonAddress", { uId });
    expect(Object.keys(book.Data)).toEqual(["Address1"]);
    expect(book.Data["Address1"]?.AddressDefault).toBe("default");

    // This call makes the tap on "Checkout" itself; a click before it would leave the address
    // screen too early.
    const { shown, roundTrip, sent } = await timeSummaryOpening(page);
    await heading(page, "Order Summary").waitFor();
    const summary = await stack.api<Summary>("api/Checkout/CheckoutSummary", { uId });
    console.log(
      `[budget] summary price details on screen ${shown.toFixed(1)} ms after the tap; ` +
        `its request sent after ${sent.toFixed(1)} ms, round trip ${roundTrip.toFixed(1)} ms; beyond the round trip ${(shown - roundTrip).toFixed(1)} ms (budget 100)`,
    );
    // Only a gross regression fails here; the figure itself is reported.
    expect(shown - roundTrip).toBeLessThan(1500);

    await page.getByText("Deliver to:").waitFor();
    await page.getByRole("region", { name: "Delivery address" }).getByText("Cochin, Kerala 682036").waitFor();
    const items = page.getByTestId("summary-item");
    expect(await items.count()).toBe(2);
    for (const p of [a, b]) await items.getByText(p.ProductName).waitFor();
    await page.getByText("Price Details:").waitFor();
    const grand = page.getByRole("row").filter({ hasText: "Grand Total" });
    // The cell must carry the server's total in decimal form: 120 reads "₹120.0" and 99.5 reads
    // "₹99.5".
    expect(await grand.getByRole("cell").textContent()).toBe(`₹${real(summary.Data.Total)}`);
    await page.getByLabel("Order Summary, current step").waitFor();
    await page.getByLabel("Address, done").waitFor();
    const proceed = button(page, "Proceed");
    // Null means the attribute is absent, unlike the "true" on the blocked "Checkout" button
    // earlier.
    expect(await proceed.getAttribute("aria-disabled")).toBeNull();
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("a refused summary shows the server's message in place of the price details, the total 0 and Proceed still enabled", async () => {
    const uId = await stack.demoUid();
    const book = await stack.api<{ Data: Record<string, unknown> }>("api/User/JsonAddress", { uId });
    if (Object.keys(book.Data).length === 0) await saveDemoAddress(stack, uId);
    const [p] = (await stack.api<{ Data: Product[] }>("api/Product/JsonProduct")).Data as [Product];
    await stack.api("api/Cart/AddToCart", { uId, ProductKey: p.ProductKey, Qty: 1 });

    const page = await stack.newPage({
      signedIn: true,
      // The route is in place before the app loads. The reply has HTTP status 200 with `Success:
      // false`, so the page meets a refusal by the application, not a network failure, and the
      // request never reaches the server.
      beforeOpen: (pg) =>
        pg.route("**/api/Checkout/CheckoutSummary", (route) =>
          route.fulfill({
            contentType: "application/json",
            body: JSON.stringify({ Success: false, Message: "Prices are being updated, try again shortly" }),
          }),
        ),
    });
    await page
      .getByRole("button", { name: /^Cart\b/ })
      .last()
      .click();
    await heading(page, "My Cart").waitFor();
    await button(page, "Checkout").click();
    await heading(page, "Select Address").waitFor();
    await page.getByTestId("address-card").first().waitFor();
    // Reading or clicking a locator that matches two buttons throws, so the click waits until one
    // is left.
    await expect.poll(() => button(page, "Checkout").count()).toBe(1);
    await button(page, "Checkout").click();

    await page.getByText("Prices are being updated, try again shortly").waitFor();
    // `count()` does not wait; the zero means something only because the refusal message is
    // already on screen.
    expect(await page.getByText("Price Details:").count()).toBe(0);
    await page.getByRole("region", { name: "Delivery address" }).getByText("Deliver to:").waitFor();
    await page.getByTestId("summary-item").first().waitFor();
    // The cart holds one piece, yet the total reads 0, because the refused reply brings no
    // figures.
    await page.getByLabel("Total ₹ 0", { exact: true }).waitFor();
    expect(await button(page, "Proceed").getAttribute("aria-disabled")).toBeNull();
  });
});
