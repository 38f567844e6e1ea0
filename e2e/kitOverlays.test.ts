/*
 * Checks the parts of the gallery that lie over a screen or lead away from it: toasts, dialogs,
 * the bottom sheet, and the bars with their cart button. Each test opens a fresh gallery page,
 * presses a button that brings the part up, and then counts what is left after a timeout, a tap or
 * a step back. Most counts are polled, because closing may take a moment.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { galleryOf } from "./gallery";
import { useStack } from "./harness";

const gallery = galleryOf(useStack());
const dialogs = (page: Page) => page.getByRole("dialog");

describe("toasts, dialogs, sheets and bars in a real browser", () => {
  it("a toast shows the app icon and its text, stacks with others, and is gone after 3 seconds", async () => {
    const page = await gallery();
    // Time stands still from here on except when the test moves it (a second ahead: the page's time flows until the
    // pause lands, and a pause in its past fails).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole("button", { name: "Show toast" }).click();
    const toast = page.getByTestId("toast");
    await expect.poll(() => toast.count()).toBe(1);
    // The text is matched in part, so other text inside the toast does no harm.
    expect(await toast.innerText()).toContain("Paracetamol 500 added to cart");
    expect(await toast.locator("img").getAttribute("src")).toBe("android/app/src/main/res/drawable/icon.png");
    expect(await toast.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Three toasts" }).click();
    await expect.poll(() => toast.count()).toBe(4);
    // Stacked, not on top of each other.
    const tops = await toast.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Four different top edges mean that no two toasts start at the same height.
    expect(new Set(tops).size).toBe(4);
    // This reaches 2900 ms for the first toast and 1900 for the other three, so nothing may have
    // gone yet. The next 200 take the first alone past 3000.
    await page.clock.runFor(1900);
    expect(await toast.count()).toBe(4);
    await page.clock.runFor(200);
    await expect.poll(() => toast.count()).toBe(3);
    await page.clock.runFor(1000);
    await expect.poll(() => toast.count()).toBe(0);
  });

  it("a dialog over a dialog: OK closes only the top one; View Invoice leaves the dialog closed behind the invoice", async () => {
    const page = await gallery();
    await page.getByRole("button", { name: "Dialog over dialog" }).click();
    await expect.poll(() => dialogs(page).count()).toBe(2);
    // The button is looked up inside the "Error" dialog because both dialogs have an OK, and a
    // bare lookup would match two.
    await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK", exact: true }).click();
    await expect.poll(() => dialogs(page).count()).toBe(1);
    expect(await dialogs(page).getAttribute("aria-label")).toBe("Added Successfully");
    await page
      .getByRole("dialog", { name: "Added Successfully" })
      .getByRole("button", { name: "OK", exact: true })
      .click();
    await expect.poll(() => dialogs(page).count()).toBe(0);

    await page.getByRole("button", { name: "Invoice dialog" }).click();
    await page.getByRole("button", { name: "View Invoice" }).click();
    await page.locator('[data-route="InvoiceWebViewScreen"]').waitFor();
    // Not polled, so a dialog that is still closing over the invoice fails here.
    expect(await dialogs(page).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="InvoiceWebViewScreen"]').count()).toBe(0);
    expect(await dialogs(page).count()).toBe(0);
    await page.getByRole("button", { name: "Invoice dialog" }).waitFor();
  });

  it("back closes a bottom sheet, and only the sheet", async () => {
    const page = await gallery();
    await page.getByRole("button", { name: "Bottom sheet" }).click();
    const sheet = page.getByRole("dialog", { name: "Sheet" });
    await sheet.getByText("Sort by").waitFor();
    // Opened twice to cover both ways out: the step back here, then the sheet's own Close button.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByRole("button", { name: "Bottom sheet" }).click();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Text" }).isVisible()).toBe(true);
  });

  it("Order now opens search with a cart count of 0 and the cart with 3; the bars name their icon buttons", async () => {
    const page = await gallery();
    for (const name of ["Back", "Cart", "Menu"])
      expect(await page.getByRole("button", { name, exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByTestId("cart-badge").count()).toBe(0);

    await page.getByRole("button", { name: "Order now" }).click();
    await page.locator('[data-route="SearchScreen"]').waitFor();
    await page.goBack();
    // Waiting for the search screen to go keeps it out of the final count, where 0 means that the
    // cart opened and search did not.
    await expect.poll(() => page.locator('[data-route="SearchScreen"]').count()).toBe(0);

    await page.getByRole("button", { name: "Cart count 3" }).click();
    // More than one bar may show the badge, so the first is read.
    await expect.poll(() => page.getByTestId("cart-badge").first().textContent()).toBe("3");
    await page.getByRole("button", { name: "Order now" }).click();
    await page.locator('[data-route="CartScreen"]').waitFor();
    expect(await page.locator('[data-route="SearchScreen"]').count()).toBe(0);
  });
});
