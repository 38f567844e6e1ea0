import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { openSignUp, pick } from "./accountForms";
import { useStack } from "./harness";

const stack = useStack();

describe("place picker", () => {
  /** Milliseconds from the tap on a field to the first frame painted with the dialog's rows. */
  async function openTime(page: Page, hint: string): Promise<number> {
    const ms = await page.evaluate(async (label) => {
      const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
      if (!input) throw new Error(`no field ${label}`);
      const t0 = performance.now();
      input.click();
      await new Promise<void>((resolve) => {
        const check = () => (document.querySelector(".csc-dialog .csc-row") ? resolve() : requestAnimationFrame(check));
        check();
      });
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    }, hint);
    await page.getByRole("button", { name: "Close" }).click();
    await page.locator(".csc-dialog").waitFor({ state: "detached" });
    return ms;
  }

  it("the dialog dims the whole screen, the page's title bar included", async () => {
    const page = await stack.newPage();
    await openSignUp(page);
    await page.getByLabel("Select Country").click();
    await page.getByRole("dialog", { name: "Country" }).waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === "finished"));
    // The page under a dialog is inert, so hit-testing cannot tell: read the painted colour of the bar's white.
    const shot = await page.screenshot({ clip: { x: 300, y: 8, width: 1, height: 1 } });
    // Decoded here, not in the page: the page's security policy lets it fetch nothing but its own origin.
    const [r, g, b] = PNG.sync.read(shot).data;
    expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(160);
  });

  // Typically 30-60 ms here; the bound only catches a gross regression, as a shared machine's times swing.
  it("each of the three dialogs opens promptly, the longest city list included", async () => {
    // Frames and performance.now() as the browser keeps them.
    const page = await stack.newPage({ clock: "real" });
    await openSignUp(page);
    await pick(page, "Select Country", "Country", "Germany", "germ");
    const cities = page.waitForResponse((r) => r.url().includes("places/cities/"));
    await pick(page, "Select State", "State", "Bavaria", "bava");
    await cities;
    const times: Record<string, number[]> = { "Select Country": [], "Select State": [], "Select City": [] };
    for (let round = 0; round < 3; round++)
      for (const hint of Object.keys(times)) times[hint]?.push(await openTime(page, hint));
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1] ?? Infinity;
    console.info("picker dialog open, ms:", JSON.stringify(times));
    for (const hint of Object.keys(times)) expect(median(times[hint] ?? [])).toBeLessThan(500);
  });
});
