/*
 * Checks how the signed-in home screen behaves at start, on back presses and when the network
 * drops. Each test opens its own page from the shared `stack`; the first also seeds the cart on
 * the server and records requests and badge labels from before the app loads, so that a brief
 * wrong state is caught too.
 */
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

describe("dashboard", () => {
  it("a signed-in start opens Home with the cart's count drawn on its first badge, asked for once", async () => {
    const uid = await stack.demoUid();
    const products = await stack.api<{ Data: Array<{ ProductKey: string }> }>("api/Product/JsonProduct");
    // One product with quantity 2 must read "2 items": the badge counts pieces, not lines.
    await stack.api("api/Cart/AddToCart", { uId: uid, ProductKey: products.Data[0]?.ProductKey, Qty: 2 });
    const counts: string[] = [];
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: async (p) => {
        p.on("request", (r) => {
          if (r.url().endsWith("api/Cart/CartCount")) counts.push(r.postData() ?? "");
        });
        // Every label the cart icon is drawn with, from its first.
        await p.addInitScript(() => {
          const labels: string[] = [];
          (window as { __cartLabels?: string[] }).__cartLabels = labels;
          // Stores a label only when it differs from the last one, so a badge drawn as 0 and then
          // 2 would leave two entries and fail the final check.
          new MutationObserver(() => {
            const label = document.querySelector("button[aria-label^=Cart]")?.getAttribute("aria-label");
            if (label && labels.at(-1) !== label) labels.push(label);
          }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-label"] });
        });
      },
    });
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    await page.getByRole("button", { name: "Cart, 2 items" }).waitFor();
    // Leaves time for a repeated count request to show up, as its absence cannot be waited for.
    await page.waitForTimeout(500);
    expect(counts).toEqual([JSON.stringify({ uId: uid })]);
    expect(await page.evaluate(() => (window as { __cartLabels?: string[] }).__cartLabels)).toEqual(["Cart, 2 items"]);
  });

  it("double back: the first press warns, a second within 2 s leaves, a second after 2 s warns again", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Home" }).waitFor();
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    // Moves the page's clock past the 2 s window without a real wait; the 1000 ms step further
    // down stays inside it.
    await page.clock.runFor(2100);
    await page.getByText("Press back again to exit").waitFor({ state: "detached" });
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    expect(page.url()).toBe(stack.url);
    await page.clock.runFor(1000);
    await page.goBack();
    // The blank page is the history entry before the app, so reaching it proves that the app was
    // left.
    await page.waitForURL("about:blank");
  });

  it("offline pushes 'No Internet Connection.', back stays on it; online pops it and the screen refreshes", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
    await page.context().setOffline(true);
    await page.getByText("No Internet Connection.").waitFor();
    await page.goBack();
    // Gives a wrongly handled back press time to remove the screen before the count is read.
    await page.waitForTimeout(300);
    expect(await page.getByText("No Internet Connection.").count()).toBe(1);

    // Starts listening before the network returns; otherwise the refresh could be sent unseen.
    const refreshed = page.waitForRequest((r) => r.url().endsWith("api/Product/JsonProduct"), { timeout: 5000 });
    await page.context().setOffline(false);
    await page.getByText("No Internet Connection.").waitFor({ state: "detached", timeout: 3000 });
    await refreshed;
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
  });
});
