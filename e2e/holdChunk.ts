import type { Page } from "playwright-core";

/** A built chunk, named after its module, held back from the page until `release()`. */
export function holdChunk(name: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  return {
    /** Routes the chunk; pass it as a page's `beforeOpen`. */
    on: (page: Page) =>
      page.route(new RegExp(`/static/${name}-[^/]+\\.js$`), async (route) => {
        asked = true;
        await held;
        await route.continue();
      }),
    /** Whether the page has asked for the chunk. */
    asked: () => asked,
    release,
  };
}
