/*
 * Drives a gallery page of interface parts in a real browser and checks what a user would meet:
 * buttons, toasts, dialogs, fonts, images, the card grid, pull to refresh and form fields. Each
 * test opens its own page through gallery, which also records it in the shared opened list. After
 * the test, afterEach empties that list and fails if a page in it logged an unexpected console
 * error. Positions, sizes and picture widths are read from the live page, so layout and loading
 * are tested as well as markup.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useStack as stackForThisFile } from "./harness";

const stack = stackForThisFile();
const opened: Page[] = [];

/**
 * Appends query to the address, so "&cards=40" opens "?gallery&cards=40". With clock set, the fake
 * clock is installed before the page opens, so timers the page starts are already under the test's
 * control. Returns once the "Text" heading shows, so callers can act at once.
 */
async function gallery(query = "", clock = false): Promise<Page> {
  const page = await stack.newPage({
    path: `?gallery${query}`,
    beforeOpen: clock ? (p) => p.clock.install() : undefined,
  });
  opened.push(page);
  await page.getByRole("heading", { name: "Text" }).waitFor();
  return page;
}

// splice(0) takes the pages out of the list as it hands them over, so the next test checks just
// its own. Failed loads are let through because the image test shows pictures that cannot load;
// other console errors fail the test.
afterEach(() => {
  for (const page of opened.splice(0))
    expect(stack.consoleErrors(page).filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

const dialogs = (page: Page) => page.getByRole("dialog");

describe("kit in a real browser", () => {
  it("a loading or disabled button ignores taps; a loading one shows its spinner instead of the label", async () => {
    const page = await gallery();
    const taps = page.getByText(/^Taps: \d+$/);
    await page.getByRole("button", { name: "Default", exact: true }).click();
    await expect.poll(() => taps.textContent()).toBe("Taps: 1");
    const loading = page.getByRole("button", { name: "Loading", exact: true });
    // Without force, Playwright waits for a disabled button to become enabled and times out.
    // Forcing the tap is what lets the count of 1 prove that it was ignored.
    await loading.click({ force: true });
    await page.getByRole("button", { name: "Disabled", exact: true }).click({ force: true });
    await loading.tap({ force: true });
    expect(await taps.textContent()).toBe("Taps: 1");
    expect(await loading.getByRole("progressbar").count()).toBe(1);
    expect(await loading.innerText()).toBe("");
  });

  it("a toast shows the app icon and its text, stacks with others, and is gone after 3 seconds", async () => {
    const page = await gallery("", true);
    // Time stands still from here on except when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.getByRole("button", { name: "Show toast" }).click();
    const toast = page.getByTestId("toast");
    await expect.poll(() => toast.count()).toBe(1);
    expect(await toast.innerText()).toContain("Paracetamol 500 added to cart");
    expect(await toast.locator("img").getAttribute("src")).toBe("android/app/src/main/res/drawable/icon.png");
    // A picture that failed to load still has its src, but its naturalWidth is 0.
    expect(await toast.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The first toast appears at 0 ms and the other three at 1000 ms. At 2900 all four are still
    // up, at 3100 the first is past its 3000, and at 4100 the rest are past theirs.
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Three toasts" }).click();
    await expect.poll(() => toast.count()).toBe(4);
    // Stacked, not on top of each other.
    const tops = await toast.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(4);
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
    await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK", exact: true }).click();
    await expect.poll(() => dialogs(page).count()).toBe(1);
    // Reading an attribute through this locator needs exactly one match, so it also relies on the
    // upper dialog being gone.
    expect(await dialogs(page).getAttribute("aria-label")).toBe("Added Successfully");
    await page
      .getByRole("dialog", { name: "Added Successfully" })
      .getByRole("button", { name: "OK", exact: true })
      .click();
    await expect.poll(() => dialogs(page).count()).toBe(0);

    await page.getByRole("button", { name: "Invoice dialog" }).click();
    await page.getByRole("button", { name: "View Invoice" }).click();
    await page.locator('[data-route="WebViewScreen"]').waitFor();
    // Read once, without polling: the dialog must already be gone when the invoice shows, not a
    // moment later.
    expect(await dialogs(page).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="WebViewScreen"]').count()).toBe(0);
    // Going back must not bring the dialog up again.
    expect(await dialogs(page).count()).toBe(0);
    await page.getByRole("button", { name: "Invoice dialog" }).waitFor();
  });

  it("back closes a bottom sheet, and only the sheet", async () => {
    const page = await gallery();
    await page.getByRole("button", { name: "Bottom sheet" }).click();
    const sheet = page.getByRole("dialog", { name: "Sheet" });
    await sheet.getByText("Sort by").waitFor();
    // The sheet has to use up this step back. If the gallery were left as well, the button that
    // opens the sheet a second time would be missing.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByRole("button", { name: "Bottom sheet" }).click();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Text" }).isVisible()).toBe(true);
  });

  it("every Headings text is drawn in the bundled Anta font", async () => {
    const page = await gallery();
    const result = await page.evaluate(async () => {
      await document.fonts.ready;
      // Just the first name of the font stack is kept, without its quotes, so '"Anta", sans-serif'
      // becomes Anta. Later names are fallbacks and would hide a heading set in another font.
      const families = [...document.querySelectorAll(".hd")].map((el) =>
        getComputedStyle(el).fontFamily.split(",")[0]?.trim().replace(/"/g, ""),
      );
      const loaded = [...document.fonts].filter(
        (f) => f.family.replace(/"/g, "") === "Anta" && f.status === "loaded",
      ).length;
      return {
        count: families.length,
        others: families.filter((f) => f !== "Anta"),
        loaded,
        check: document.fonts.check('16px "Anta"'),
      };
    });
    expect(result.count).toBeGreaterThan(40);
    expect(result.others).toEqual([]);
    // The computed family says what was requested, not what arrived, and check can answer true
    // when no face of that name is registered. A loaded face is therefore required as well.
    expect(result.loaded).toBeGreaterThan(0);
    expect(result.check).toBe(true);
  });

  it("images that fail show their fallbacks, and an unsafe address is never used as a source", async () => {
    const page = await gallery();
    const figure = (name: string) => page.getByRole("figure", { name, exact: true });
    // Gives the source an image settles on. The polls wait out the failed load and the change to a
    // bundled picture, and the width shows that this picture has itself loaded.
    const srcOf = async (name: string) => {
      // Network images load lazily: only once they come near the viewport.
      await figure(name).scrollIntoViewIfNeeded();
      const img = figure(name).locator("img");
      await expect.poll(() => img.getAttribute("src")).toMatch(/^assets\//);
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      return img.getAttribute("src");
    };
    expect(await srcOf("showNetworkFit failed")).toBe("assets/common/images/no_picture.png");
    expect(await srcOf("showNetwork2 failed")).toBe("assets/common/images/login.png");
    expect(await srcOf("showNetwork unsafe")).toBe("assets/common/images/no_picture.png");
    // This one falls back to text instead of a picture, so srcOf, which waits for a source under
    // assets/, does not fit here.
    await figure("showNetworkForHospital failed").scrollIntoViewIfNeeded();
    await figure("showNetworkForHospital failed").getByText("Image not loaded").waitFor();
    const good = figure("showNetworkFit").locator("img");
    // While the picture is loading the expression gives false, which does not pass as a number
    // above 0, so the poll goes on.
    await expect.poll(() => good.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
    expect(await good.getAttribute("loading")).toBe("lazy");
    expect(await page.locator('img[src^="javascript:"]').count()).toBe(0);

    await page.getByRole("button", { name: "Broken image dialog" }).click();
    const viewer = page.getByRole("dialog", { name: "Image" });
    await expect.poll(() => viewer.locator("img").getAttribute("src")).toBe("assets/common/images/login.png");
    await viewer.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => viewer.count()).toBe(0);
  });

  it("Order now opens search with a cart count of 0 and the cart with 3; the bars name their icon buttons", async () => {
    const page = await gallery();
    for (const name of ["Back", "Cart", "Menu"])
      expect(await page.getByRole("button", { name, exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByTestId("cart-badge").count()).toBe(0);

    await page.getByRole("button", { name: "Order now" }).click();
    await page.locator('[data-route="SearchScreen"]').waitFor();
    await page.goBack();
    // The search screen must have left the page before the second half, which counts it to prove
    // that the cart opened instead.
    await expect.poll(() => page.locator('[data-route="SearchScreen"]').count()).toBe(0);

    await page.getByRole("button", { name: "Cart count 3" }).click();
    await expect.poll(() => page.getByTestId("cart-badge").first().textContent()).toBe("3");
    await page.getByRole("button", { name: "Order now" }).click();
    await page.locator('[data-route="CartScreen"]').waitFor();
    expect(await page.locator('[data-route="SearchScreen"]').count()).toBe(0);
  });

  it("at phone width col-sm-6 puts two cards per row and 40 cards keep their order", async () => {
    const page = await gallery("&cards=40");
    const boxes = await page.getByTestId("grid-card").evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { text: e.textContent ?? "", x: Math.round(r.left), y: Math.round(r.top), w: r.width };
      }),
    );
    expect(boxes).toHaveLength(40);
    const rows = new Map<number, typeof boxes>();
    // Cards with the same rounded top share a row, so 40 cards must make 20 groups of two.
    // Rounding keeps fractions of a pixel from splitting a row.
    for (const b of boxes) rows.set(b.y, [...(rows.get(b.y) ?? []), b]);
    expect([...rows.values()].map((r) => r.length)).toEqual(Array(20).fill(2));
    // Sorts by what the eye sees, top to bottom and then left to right, so a grid that fills
    // column by column fails even though its markup is in order.
    const reading = [...boxes].sort((a, b) => a.y - b.y || a.x - b.x).map((b) => b.text.match(/Card \d+/)?.[0]);
    expect(reading).toEqual(Array.from({ length: 40 }, (_, i) => `Card ${i + 1}`));
  });

  it("pulling the list down by mouse drag or by touch runs the refresh, with a spinner until it ends", async () => {
    const page = await gallery();
    const box = page.getByRole("region", { name: "Pull to refresh" }).locator(".refresh");
    await box.scrollIntoViewIfNeeded();
    // Measured after the scroll, because mouse and touch points are relative to the viewport and
    // an earlier box would be out of date.
    const r = (await box.boundingBox())!;
    const x = r.x + r.width / 2;
    await page.mouse.move(x, r.y + 10);
    await page.mouse.down();
    // Eight small moves, dy from 10 to 150, make a drag the page can follow. The pointer ends 160
    // pixels below the top of the box.
    for (let dy = 10; dy <= 150; dy += 20) await page.mouse.move(x, r.y + 10 + dy);
    await page.mouse.up();
    await box.getByRole("progressbar", { name: "Refreshing" }).waitFor();
    await box.getByText("Pull down to refresh (1)").waitFor();
    // The first refresh must be over before the touch drag starts, so that the count of 2 comes
    // from a pull of its own.
    await expect.poll(() => box.getByRole("progressbar").count()).toBe(0);

    // Playwright's touchscreen can tap but not drag, so the touch events are sent through a
    // Chromium DevTools session.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no points, since no finger is left on the screen; the y given with it
    // goes unused.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", r.y + 10);
    for (let dy = 10; dy <= 150; dy += 20) await touch("touchMove", r.y + 10 + dy);
    await touch("touchEnd", 0);
    await box.getByText("Pull down to refresh (2)").waitFor();
  });

  it("the mobile field takes digits only, at most 10, and says so as the user types", async () => {
    const page = await gallery();
    const mobile = page.getByRole("textbox", { name: "Enter mobile number here" }).first();
    await mobile.pressSequentially("98a7");
    expect(await mobile.inputValue()).toBe("987");
    await mobile.fill("");
    await mobile.evaluate((el: HTMLInputElement) => {
      // A paste of "12a" in one edit.
      el.focus();
      document.execCommand("insertText", false, "12a");
    });
    // The edit is refused as a whole, not trimmed to "12".
    expect(await mobile.inputValue()).toBe("");
    await mobile.pressSequentially("987654321");
    // On the ancestor axis [1] is the nearest match, so the message is looked for in this field's
    // own wrapper and not in another field.
    const field = mobile.locator("xpath=ancestor::div[contains(@class,'tf ')][1]");
    await field.getByText("Please enter valid mobile number").waitFor();
    // The 0 makes the tenth digit, which clears the message, and the 5 would be the eleventh, so
    // it is dropped.
    await mobile.pressSequentially("05");
    expect(await mobile.inputValue()).toBe("9876543210");
    await expect.poll(() => field.getByRole("alert").count()).toBe(0);

    const date = page.locator('input[type="date"]').first();
    expect(await date.getAttribute("min")).toBe("1900-01-01");
    expect(await date.getAttribute("max")).toBe("2100-01-01");
    // A leap day, given in the year-month-day form that a date input takes whatever the locale.
    await date.fill("2024-02-29");
    await page.getByRole("button", { name: "Date 2024-02-29, change" }).first().waitFor();
  });
});
