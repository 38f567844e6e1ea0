/*
 * Checks the gallery's buttons, headings, images, card grid, pull to refresh and input fields as
 * the browser really lays them out and loads them. Each test opens its own gallery page, acts on
 * it with mouse, touch or keys, and reads the result back from the live page. Polling is used
 * where loading or refreshing takes time, and a single read where the value must already be right.
 */
import { describe, expect, it } from "vitest";
import { galleryOf } from "./gallery";
import { useStack } from "./harness";

const gallery = galleryOf(useStack());

describe("buttons, text, images, grid and fields in a real browser", () => {
  it("a loading or disabled button ignores taps; a loading one shows its spinner instead of the label", async () => {
    const page = await gallery();
    const taps = page.getByText(/^Taps: \d+$/);
    await page.getByRole("button", { name: "Default", exact: true }).click();
    await expect.poll(() => taps.textContent()).toBe("Taps: 1");
    const loading = page.getByRole("button", { name: "Loading", exact: true });
    // force skips the wait for an enabled button, so the click is really sent and the unchanged
    // count means something.
    await loading.click({ force: true });
    await page.getByRole("button", { name: "Disabled", exact: true }).click({ force: true });
    await loading.tap({ force: true });
    expect(await taps.textContent()).toBe("Taps: 1");
    expect(await loading.getByRole("progressbar").count()).toBe(1);
    // innerText gives the text as rendered, so a label hidden behind the spinner would not count,
    // while a visible one would.
    expect(await loading.innerText()).toBe("");
  });

  it("every Headings text is drawn in the bundled Anta font", async () => {
    const page = await gallery();
    const result = await page.evaluate(async () => {
      // Waits for fonts still loading; otherwise the count of loaded faces could be read too
      // early.
      await document.fonts.ready;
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
    // Guards the next check: with no headings found, the list of others would be empty and pass
    // without testing anything.
    expect(result.count).toBeGreaterThan(40);
    expect(result.others).toEqual([]);
    expect(result.loaded).toBeGreaterThan(0);
    expect(result.check).toBe(true);
  });

  it("images that fail show their fallbacks, and an unsafe address is never used as a source", async () => {
    const page = await gallery();
    const figure = (name: string) => page.getByRole("figure", { name, exact: true });
    // Scrolls first, since a lazy image far from the viewport may never start loading and so never
    // fail over to its fallback.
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
    // The refused address ends in the same bundled picture as a failed load.
    expect(await srcOf("showNetwork unsafe")).toBe("assets/common/images/no_picture.png");
    await figure("showNetworkForHospital failed").scrollIntoViewIfNeeded();
    await figure("showNetworkForHospital failed").getByText("Image not loaded").waitFor();
    const good = figure("showNetworkFit").locator("img");
    await expect.poll(() => good.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
    expect(await good.getAttribute("loading")).toBe("lazy");
    // Covers the whole page, not just the one figure: no image may carry a script address as its
    // source.
    expect(await page.locator('img[src^="javascript:"]').count()).toBe(0);

    await page.getByRole("button", { name: "Broken image dialog" }).click();
    const viewer = page.getByRole("dialog", { name: "Image" });
    await expect.poll(() => viewer.locator("img").getAttribute("src")).toBe("assets/common/images/login.png");
    await viewer.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => viewer.count()).toBe(0);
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
    // Groups the cards by top edge. Cards 1 and 2 share the first key, 3 and 4 the next, and so on
    // to 20 rows; a card that wraps alone gives a row of 1.
    const rows = new Map<number, typeof boxes>();
    for (const b of boxes) rows.set(b.y, [...(rows.get(b.y) ?? []), b]);
    expect([...rows.values()].map((r) => r.length)).toEqual(Array(20).fill(2));
    // Ordering by position and then reading the labels ties the visual order to the numbers, from
    // "Card 1" to "Card 40".
    const reading = [...boxes].sort((a, b) => a.y - b.y || a.x - b.x).map((b) => b.text.match(/Card \d+/)?.[0]);
    expect(reading).toEqual(Array.from({ length: 40 }, (_, i) => `Card ${i + 1}`));
  });

  it("pulling the list down by mouse drag or by touch runs the refresh, with a spinner until it ends", async () => {
    const page = await gallery();
    const box = page.getByRole("region", { name: "Pull to refresh" }).locator(".refresh");
    await box.scrollIntoViewIfNeeded();
    const r = (await box.boundingBox())!;
    // The horizontal middle stays fixed through both drags, so the pull is straight down.
    const x = r.x + r.width / 2;
    await page.mouse.move(x, r.y + 10);
    await page.mouse.down();
    for (let dy = 10; dy <= 150; dy += 20) await page.mouse.move(x, r.y + 10 + dy);
    await page.mouse.up();
    await box.getByRole("progressbar", { name: "Refreshing" }).waitFor();
    // The number in the label counts finished pulls in this test: 1 after the mouse drag, 2 after
    // the touch drag.
    await box.getByText("Pull down to refresh (1)").waitFor();
    await expect.poll(() => box.getByRole("progressbar").count()).toBe(0);

    const cdp = await page.context().newCDPSession(page);
    // Sends one raw touch event. The list of points is empty for touchEnd because the finger has
    // been lifted.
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
    // Typed key by key, so the "a" is an edit of its own: it is refused and the 7 after it still
    // gets in.
    await mobile.pressSequentially("98a7");
    expect(await mobile.inputValue()).toBe("987");
    await mobile.fill("");
    await mobile.evaluate((el: HTMLInputElement) => {
      // A paste of "12a" in one edit.
      el.focus();
      document.execCommand("insertText", false, "12a");
    });
    expect(await mobile.inputValue()).toBe("");
    // Nine digits are one too few, so the message must show while the user is still typing.
    await mobile.pressSequentially("987654321");
    const field = mobile.locator("xpath=ancestor::div[contains(@class,'tf ')][1]");
    await field.getByText("Please enter valid mobile number").waitFor();
    await mobile.pressSequentially("05");
    // Of "05" just the 0 fits, as the tenth digit; the value stays at ten and the alert goes.
    expect(await mobile.inputValue()).toBe("9876543210");
    await expect.poll(() => field.getByRole("alert").count()).toBe(0);

    const date = page.locator('input[type="date"]').first();
    expect(await date.getAttribute("min")).toBe("1900-01-01");
    expect(await date.getAttribute("max")).toBe("2100-01-01");
    await date.fill("2024-02-29");
    await page.getByRole("button", { name: "Date 2024-02-29, change" }).first().waitFor();
  });
});
