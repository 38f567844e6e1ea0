/*
 * Scrolls the hospital directory to its end again and again in a browser and checks which pages of
 * data it asked the server for. A request listener gathers the page indexes while the loop
 * scrolls, and the gathered list is compared once the loading indicator is gone.
 */
import { describe, expect, it } from "vitest";
import { HOSPITAL_COUNT } from "../server/seedHospitals";
import { useStack } from "./harness";
import { shoot } from "./shots";

const stack = useStack();

describe("the hospital directory", () => {
  it("at its end the paging indicator goes, and arriving at the end again asks for nothing", async () => {
    const asked: number[] = [];
    const page = await stack.newPage({ signedIn: true });
    page.on("request", (r) => {
      if (r.url().endsWith("api/Hospital/JsonHospital")) asked.push(Number(r.postDataJSON()?.PageIndex));
    });
    await page.locator(".home-shortcuts").getByRole("button", { name: "Health Services", exact: true }).click();
    await page.getByRole("textbox", { name: "Search hospital here" }).waitFor();
    const indicator = page.locator("[data-route=HospitalScreen]").getByRole("progressbar", { name: "Loading" });
    // With 60 hospitals, say, ceil(60 / 25) gives 3 pages, so the expected requests are 0, 1, 2
    // and then 3, the empty one.
    const pages = Math.ceil(HOSPITAL_COUNT / 25);
    // Every page, the empty one after them, and a few more arrivals at the end.
    for (let i = 0; i < pages + 4; i++) {
      await page.locator(".hospital-cell").first().waitFor();
      // A little way back up first, so each time is a new arrival at the end.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>("*"))
          if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) {
            el.scrollTop = el.scrollHeight - el.clientHeight - 200;
            el.dispatchEvent(new Event("scroll"));
            el.scrollTop = el.scrollHeight;
          }
      });
      await page.waitForTimeout(300);
    }
    await expect.poll(() => indicator.count()).toBe(0);
    await shoot(page, "hospitals-end");
    // Compared in full and in order, so a repeated, skipped or extra request fails the test.
    expect(asked).toEqual(Array.from({ length: pages + 1 }, (_, i) => i));
  });
});
