/*
 * Presses Share on the product page under two conditions: in a browser with no navigator.share,
 * where the link goes to the clipboard, and with a recording share function installed before the
 * app loads. Both cases take the first product the API returns and build the expected link from
 * the stack's URL and the product key. The first case then opens the copied link in another page
 * to show that it leads to the same product.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { toast } from "./accountForms";
import { useStack } from "./harness";

const stack = useStack();

async function firstProduct(): Promise<{ ProductKey: string; ProductName: string }> {
  const reply = await stack.api<{ Data: Array<{ ProductKey: string; ProductName: string }> }>(
    "api/Product/JsonProduct",
  );
  return reply.Data[0]!;
}

const shareButton = (page: Page) =>
  page.locator('[data-route="ProductDetailsScreen"]').getByRole("button", { name: "Share" });

describe("sharing a product", () => {
  it("without a share sheet the link is copied and 'Link copied' shows; the link opens the product", async () => {
    const product = await firstProduct();
    const page = await stack.newPage({ signedIn: true, path: `product?key=${product.ProductKey}` });
    // Reading the clipboard back below needs this permission, so it is granted before the click.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // Checks the premise: with a share function present, this case would not exercise the copying.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await shareButton(page).click();
    await toast(page, "Link copied").waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${stack.url}product?key=${product.ProductKey}`);

    // stack.url ends in a slash, so cutting its length off the link leaves "product?key=...", the
    // relative form that path takes.
    const opened = await stack.newPage({ signedIn: true, path: link.slice(stack.url.length) });
    await opened.locator('[data-route="ProductDetailsScreen"]').getByText(product.ProductName).first().waitFor();
  });

  it("with the Web Share API the sheet gets the name and link; closing it says nothing", async () => {
    const product = await firstProduct();
    const page = await stack.newPage({
      signedIn: true,
      path: `product?key=${product.ProductKey}`,
      // The browser's share sheet, which this headless Chromium lacks: records what it is given.
      beforeOpen: (p) =>
        p.addInitScript(() => {
          // The records sit on window because this function runs inside the page and the test can
          // reach them only through evaluate.
          const w = window as unknown as { shared: ShareData[]; cancel: boolean };
          w.shared = [];
          w.cancel = false;
          navigator.share = async (data?: ShareData) => {
            w.shared.push(data ?? {});
            // Web Share rejects with AbortError when the user closes the sheet. The data is pushed
            // before the throw, so a cancelled call still counts and the length below reaches 2.
            if (w.cancel) throw new DOMException("Share canceled", "AbortError");
          };
        }),
    });
    await shareButton(page).click();
    const url = `${stack.url}product?key=${product.ProductKey}`;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: product.ProductName, text: product.ProductName, url }]);

    await page.evaluate(() => ((window as unknown as { cancel: boolean }).cancel = true));
    await shareButton(page).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length)).toBe(2);
    // A toast that must not come cannot be waited for, so it gets 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await toast(page, "Link copied").count()).toBe(0);
  });
});
