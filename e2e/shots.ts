import type { Page } from "playwright-core";

/** Keeps a picture of the screen under .test-results/screens/ for people to look at; nothing compares it. */
export async function shoot(page: Page, name: string): Promise<void> {
  // Past any page slide still on its way.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.test-results/screens/${name}.png` });
}
