import type { Page } from "playwright-core";

/** Waits until the app's service worker has cached the build and answers the page's requests. */
export async function untilWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated", null, {
    polling: 100,
  });
}

/** The build's start-up script the page runs, e.g. "static/index-pzDOXXQm.js". */
export const runningBuild = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const src = document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src ?? "";
    return new URL(src).pathname.replace(/^\//, "");
  });
