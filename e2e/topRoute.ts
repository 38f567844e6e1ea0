import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The route on top of the navigator's stack, by its screen's name. */
export const topRoute = (page: Page) =>
  page.locator(".nav-stack > .route:not(.route-exiting)").last().getAttribute("data-route");

/** Waits until the screen named `name` stands on top. */
export async function onTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
}
