import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();
const DETAILS = "[data-route=ProductDetailsScreen]";

/** Opens the first card's details and goes back, so the details' code is here for the tap under test. */
async function openedOnce(page: Page): Promise<void> {
  await page.locator(".product-card").first().click();
  await page.locator(`${DETAILS} .details-bottom`).waitFor();
  await page.locator(`${DETAILS} header`).getByRole("button", { name: "Back" }).click();
  await page.locator(DETAILS).waitFor({ state: "detached" });
  await expect.poll(() => page.locator(".hero-ghost").count()).toBe(0);
}

/**
 * Taps the first card; records whether the page was there by the next frame, the card's picture, each
 * flying copy's place (where it lands) and where it is drawn as it starts, and in every frame a copy flies,
 * the landing place's visibility (sampled in the page: a busy machine can hold the test's own round trips
 * past the end of the flight).
 */
function tapCard(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ pushedBeforeFrame: boolean; card: Box }>((resolve) => {
        const w = window as unknown as { __ghosts: Ghost[]; __inFlight: string[] };
        w.__ghosts = [];
        w.__inFlight = [];
        const sample = () => {
          const target = document.querySelector("[data-route=ProductDetailsScreen] .hero-target");
          if (document.querySelector(".hero-ghost") && target) w.__inFlight.push(getComputedStyle(target).visibility);
          if (w.__ghosts.length === 0 || document.querySelector(".hero-ghost")) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        new MutationObserver((records) => {
          for (const r of records)
            for (const node of r.addedNodes)
              if (node instanceof HTMLElement && node.classList.contains("hero-ghost")) {
                const { left, top, width, height } = node.style;
                w.__ghosts.push({
                  place: { left, top, width, height },
                  drawn: node.getBoundingClientRect().toJSON() as Box,
                });
              }
        }).observe(document.body, { childList: true });
        const card = document.querySelector(".product-card-image")?.getBoundingClientRect().toJSON() as Box;
        requestAnimationFrame(() =>
          resolve({ pushedBeforeFrame: document.querySelector("[data-route=ProductDetailsScreen]") !== null, card }),
        );
        document.querySelector<HTMLElement>(".product-card")?.click();
      }),
  );
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface Ghost {
  place: Record<keyof Box, string>;
  drawn: Box;
}

const ghosts = (page: Page) => page.evaluate(() => (window as unknown as { __ghosts: Ghost[] }).__ghosts);
const inFlight = (page: Page) => page.evaluate(() => (window as unknown as { __inFlight: string[] }).__inFlight);

function expectNear(actual: Box, expected: Box, slack: Partial<Box> = {}) {
  for (const k of ["left", "top", "width", "height"] as const)
    expect(Math.abs(actual[k] - expected[k]), k).toBeLessThan(slack[k] ?? 1);
}

describe("the picture's flight from a card to the details", () => {
  it("does not hold the push, hides the landing place while it flies and lands on it", async () => {
    const page = await stack.newPage({ signedIn: true, clock: "real" });
    await page.locator(".product-card").first().waitFor();
    await openedOnce(page);

    const { pushedBeforeFrame, card } = await tapCard(page);
    expect(pushedBeforeFrame).toBe(true);
    const target = page.locator(`${DETAILS} .hero-target`);
    await expect.poll(() => ghosts(page).then((g) => g.length)).toBe(1);
    await page.locator(".hero-ghost").waitFor({ state: "detached" });
    const flying = await inFlight(page);
    expect(flying.length).toBeGreaterThan(0);
    expect(flying.filter((v) => v !== "hidden")).toEqual([]);
    expect(await target.evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
    const [ghost, ...more] = await ghosts(page);
    expect(more).toEqual([]);
    // The picture bobs up and down by 3 % of its height once at rest.
    const box = await target.evaluate((el) => {
      const { left, top, width, height } = el.getBoundingClientRect();
      return { left, top, width, height };
    });
    if (!ghost) throw new Error("no flight");
    // It starts over the card's picture and lands where the details show it.
    expectNear(ghost.drawn, card);
    const place = Object.fromEntries(Object.entries(ghost.place).map(([k, v]) => [k, Number.parseFloat(v)]));
    expectNear(place as unknown as Box, box, { top: box.height * 0.03 + 1 });
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("with reduced motion the page opens with no flight", async () => {
    const page = await stack.newPage({ signedIn: true, clock: "real" });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.locator(".product-card").first().waitFor();
    await openedOnce(page);

    expect((await tapCard(page)).pushedBeforeFrame).toBe(true);
    await page.locator(`${DETAILS} .details-bottom`).waitFor();
    await page.waitForTimeout(300);
    expect(await ghosts(page)).toEqual([]);
    expect(await page.locator(`${DETAILS} .hero-target`).evaluate((el) => getComputedStyle(el).visibility)).toBe(
      "visible",
    );
  });
});
