import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

describe("the splash's first frame", () => {
  it("index.html paints the logo while the stylesheet is held back; the app waits for it, then shows the same picture", async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const held: Route[] = [];
    let holding = true;
    await page.route("**/static/*.css", (route) => (holding ? held.push(route) : route.continue()));
    // Pictures only: the tab's icon is the same file, fetched by the browser on its own.
    const downloads: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "image" && r.url().endsWith("/splash.png")) downloads.push(r.url());
    });

    const script = page.waitForResponse(/\/static\/index-[^/]+\.js$/);
    const loaded = page.goto(stack.url);
    // Awaited below; a failure before then must not also surface as an unhandled rejection.
    loaded.catch(() => undefined);
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    const bootSrc = await page.locator("#boot-splash img").getAttribute("src");
    expect(bootSrc).toMatch(/^data:image\/png;base64,/);
    // The start-up script is in and still waits for the stylesheet: nothing unstyled is drawn.
    await (await script).finished();
    await page.waitForTimeout(300);
    expect(held.length).toBeGreaterThan(0);
    expect(await page.locator("#root").innerHTML()).toBe("");

    holding = false;
    for (const route of held) await route.continue();
    await loaded;
    await page.getByTestId("splash").waitFor();
    expect(await page.getByTestId("splash").locator("img").getAttribute("src")).toBe(bootSrc);
    expect(await page.locator("#boot-splash").count()).toBe(0);
    expect(downloads).toEqual([]);
  });
});
