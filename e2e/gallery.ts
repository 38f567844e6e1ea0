import type { Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import type { Stack } from "./harness";

/** Opens the component gallery (`?gallery` plus `query`); after each test, its pages must have logged no errors but failed loads. */
export function galleryOf(stack: Stack): (query?: string) => Promise<Page> {
  const opened: Page[] = [];
  afterEach(() => {
    for (const page of opened.splice(0))
      expect(stack.consoleErrors(page).filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
  return async (query = "") => {
    const page = await stack.newPage({ path: `?gallery${query}` });
    opened.push(page);
    await page.getByRole("heading", { name: "Text" }).waitFor();
    return page;
  };
}
