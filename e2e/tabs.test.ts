/*
 * Drives the signed-in app in a real browser: the tabs, Home's shortcuts, the hospital enquiry,
 * the video testimonials and a scrolling budget. The tests share one stack and each opens its own
 * page, so no page state passes between them. Several tests first ask the API directly for the
 * data a screen should show, then compare the drawn cards with that answer. Because screens fill
 * after a request, counts are polled or an element is awaited before anything is asserted.
 * Listeners and routes are attached just before the step they observe, and moving them would
 * change what they count.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

/**
 * Called at module level because it registers vitest hooks for the whole file.
 */
const stack = useStack();

/**
 * Only what the tests read: CatId goes into the product search, CatName is compared with the
 * tile's lines.
 */
interface Category {
  CatId: number;
  CatName: string;
}
interface Product {
  ProductName: string;
}
interface Hospital {
  HospitalKey: string;
  HospitalName: string;
}

/** Stands in for YouTube's IFrame API (no internet here): each player is one iframe, counted. */
function fakeYoutube(page: Page) {
  // Init scripts run before the page's own, so the app finds window.YT already there. The function
  // is sent to the browser as text, so it can't use variables from this module.
  return page.addInitScript(() => {
    const w = window as unknown as { YT: unknown; __players: string[] };
    w.__players = [];
    w.YT = {
      Player: class {
        constructor(el: HTMLElement, o: { videoId: string }) {
          w.__players.push(o.videoId);
          const frame = document.createElement("iframe");
          frame.title = "YouTube video player";
          // Swapping the element for an iframe makes the number of iframes on the page follow the
          // number of players created.
          el.replaceWith(frame);
        }
        /**
         * Does nothing, so a destroyed player's id stays in __players and its iframe goes only
         * when the app removes it.
         */
        destroy() {}
      },
    };
  });
}

/**
 * Limited to the Dashboard navigation because Home has a shortcut with the same label, "Smart
 * Clinic".
 */
const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Dashboard" }).getByRole("button", { name: label });
/**
 * Exact, since a plain name also matches as a substring: "Product" would accept a heading such as
 * "Products".
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

describe("the other tabs", () => {
  it("every tab shows its screen, and a Smart Clinic tile opens its category's products", async () => {
    const categories = (await stack.api<{ Data: Category[] }>("api/Category/JsonCategory")).Data;
    const first = categories[0]!;
    const page = await stack.newPage({ signedIn: true });
    // Home's content has to be up before the first tab is clicked.
    await page.getByText("Best Sellings").waitFor();

    await tab(page, "Smart Clinic").click();
    const tiles = page.getByTestId("tile-name");
    // Tiles appear after the screen's own request, so the count is polled until it equals the
    // API's.
    await expect.poll(() => tiles.count()).toBe(categories.length);
    // One word per line.
    expect(await tiles.first().locator(".counsel-tile-line").allTextContents()).toEqual(first.CatName.split(" "));
    // Opened from its tab the Smart Clinic has no Back button; opened from Home's shortcut it has
    // one, as the next test checks.
    expect(await page.getByRole("button", { name: "Back", exact: true }).count()).toBe(0);

    await tab(page, "Services").click();
    await heading(page, "Services").waitFor();
    for (const entry of ["Doctor Consultations", "Diagnostic Services", "Hospital Services"])
      await page.getByRole("button", { name: entry }).waitFor();

    await tab(page, "Explore").click();
    await heading(page, "Testimonial").waitFor();
    await page.getByRole("article").first().waitFor();

    await tab(page, "Smart Clinic").click();
    // The first tile stands for categories[0], whose name was matched above, so its CatId gives
    // the expected products below.
    await tiles.first().click();
    await heading(page, "Product").waitFor();
    // Asks for one page of 25, so a larger category still gives at most 25 expected cards.
    const expected = (
      await stack.api<{ Data: Product[] }>("api/Product/JsonProductSearch", {
        CatId: first.CatId,
        SortBy: 1,
        SearchKey: null,
        PageIndex: 0,
        PageSize: 25,
      })
    ).Data.map((p) => p.ProductName);
    const cards = page.getByRole("article");
    await expect.poll(() => cards.count()).toBe(expected.length);
    // Checks the first three names only; first() allows a name that occurs in more than one card.
    for (const name of expected.slice(0, 3)) await cards.filter({ hasText: name }).first().waitFor();
    // The browser itself logs "Failed to load resource" for a failed request, so those lines are
    // ignored; any other console error fails the test.
    expect(stack.consoleErrors(page).filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  it("Home's shortcuts open the Smart Clinic with its Back row, the coming-soon page and the hospitals", async () => {
    const page = await stack.newPage({ signedIn: true });
    const shortcut = (name: string) => page.locator(".home-shortcuts").getByRole("button", { name, exact: true });
    await shortcut("Smart Clinic").click();
    await page.getByTestId("tile-name").first().waitFor();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByText("Best Sellings").waitFor();

    await shortcut("Academy").click();
    const soon = page.getByAltText("Coming soon");
    // The order matters: the animation must be seen first, then the still picture that replaces it
    // within five seconds.
    await expect.poll(() => soon.getAttribute("src")).toBe("assets/common/gif/coming_soon.gif");
    await expect.poll(() => soon.getAttribute("src"), { timeout: 5000 }).toBe("assets/common/images/coming_soon.png");
    await page.getByRole("button", { name: "Back" }).click();

    await shortcut("Health Services").click();
    await page.getByRole("textbox", { name: "Search hospital here" }).waitFor();
  });

  it("Services → Hospital Services: typing narrows the list, a profile opens, and the enquiry is accepted", async () => {
    // Takes up to 100 hospitals in one answer, so the narrowed list can be worked out here without
    // paging.
    const all = (
      await stack.api<{ Data: Hospital[] }>("api/Hospital/JsonHospital", {
        HKey: "",
        HospitalName: "",
        City: null,
        PageIndex: 0,
        PageSize: 100,
      })
    ).Data;
    // Needs at least one seeded hospital with "Kochi" in its name; the test can't run without it.
    const target = all.find((h) => h.HospitalName.includes("Kochi"))!;
    const page = await stack.newPage({ signedIn: true });
    await tab(page, "Services").click();
    await page.getByRole("button", { name: "Hospital Services" }).click();
    const cards = page.getByRole("article");
    await cards.first().waitFor();

    // Attached once the first cards are drawn, so the list's opening request is not recorded.
    const sent: unknown[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("api/Hospital/JsonHospital")) sent.push(r.postDataJSON());
    });
    // Types key by key, 30 ms apart, so the search box goes through "K", "Ko" and so on, which
    // fill() would skip.
    await page.getByRole("textbox", { name: "Search hospital here" }).pressSequentially("Kochi", { delay: 30 });
    const kochi = all.filter((h) => h.HospitalName.toLowerCase().includes("kochi"));
    await expect.poll(() => cards.count()).toBe(kochi.length);
    // Checks order as well as content: card i must contain the first 20 characters of the i-th
    // matching name.
    expect(await cards.allTextContents()).toEqual(
      kochi.map((h) => expect.stringContaining(h.HospitalName.slice(0, 20))),
    );
    // Looks at the last request only, so searches sent for half-typed words are allowed; a new
    // search must start again at page 0.
    expect(sent.at(-1)).toMatchObject({ HospitalName: "Kochi", PageIndex: 0, PageSize: 25 });

    await cards.filter({ hasText: target.HospitalName }).getByRole("button", { name: "Visit" }).click();
    await heading(page, "Hospital Profile").waitFor();
    // The name may occur more than once in the document, so the last match is awaited.
    await page.getByText(target.HospitalName, { exact: true }).last().waitFor();
    await page.getByRole("button", { name: "Make an Enquiry" }).click();
    await heading(page, "Hospital Enquiry").waitFor();
    // Submitting the empty form must show the name message and keep the form open, as the fields
    // are filled in next.
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Please enter name").waitFor();

    await page.getByRole("textbox", { name: "Enter name" }).fill("Asha Menon");
    await page.getByRole("textbox", { name: "Enter mobile number here" }).fill("9876543210");
    await page.getByRole("textbox", { name: "Enter mail id here" }).fill("asha@example.in");
    await page.getByRole("textbox", { name: "Enter your message." }).fill("A knee check-up next week, please.");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your enquiry has been sent. The hospital will contact you soon.").waitFor();
    // An accepted enquiry leads back to the profile it was started from.
    await heading(page, "Hospital Profile").waitFor();
  });

  it("Explore lists the testimonials with their dates and holds no video frame until a still is tapped", async () => {
    const page = await stack.newPage({ signedIn: true, beforeOpen: fakeYoutube });
    await tab(page, "Explore").click();
    const entries = page.getByRole("article");
    await expect.poll(() => entries.count()).toBe(10);
    await entries.first().getByText("05-03-2024").waitFor();
    await entries.nth(1).getByText("14-03-2024").waitFor();
    // Functions rather than values, so each call counts afresh and expect.poll can repeat it.
    const frames = () => page.locator("iframe").count();
    const players = () => page.evaluate(() => (window as unknown as { __players: string[] }).__players);
    const stills = page.getByRole("button", { name: "Play video" });
    // Not every entry need have a video, so the number of stills is measured and later compared
    // with itself minus one.
    const stillCount = await stills.count();
    console.info(
      `[budget] Explore with ${await entries.count()} testimonials (of 12 seeded; the list asks for 10): ${stillCount} stills, ${await frames()} video frames, ${(await players()).length} players before any tap`,
    );
    expect([await frames(), (await players()).length]).toEqual([0, 0]);

    await stills.nth(1).click();
    await expect.poll(frames).toBe(1);
    // One tap creates one player, with the id of the tapped still; the others stay stills.
    expect(await players()).toEqual(["aqz-KE-bpKQ"]);
    expect(await stills.count()).toBe(stillCount - 1);

    // The very end of the list asks again and shows the same entries.
    let asked = 0;
    // Attached after the first page has arrived, so asked counts only what scrolling to the end
    // triggers.
    page.on("request", (r) => {
      if (r.url().endsWith("api/Testimonial/JsonTestimonial")) asked++;
    });
    await page.getByTestId("testimonial-list").evaluate((el) => {
      // Picks whichever element really scrolls: the list if its content overflows, otherwise the
      // surrounding .refresh box. A scrollTop beyond the maximum is clamped to the end.
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.closest(".refresh") as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => asked).toBe(1);
    await expect.poll(() => entries.count()).toBe(10);
  });

  it("with no way to the video host, the still's fallback and a short message show", async () => {
    const page = await stack.newPage({ signedIn: true });
    // Both hosts are cut off before Explore opens, so the player script and the still pictures
    // fail as they would offline.
    await page.route("https://www.youtube.com/**", (route) => route.abort("internetdisconnected"));
    await page.route("https://i.ytimg.com/**", (route) => route.abort("internetdisconnected"));
    await tab(page, "Explore").click();
    const entry = page.getByRole("article").first();
    await entry.getByText(/can't be reached right now/).waitFor();
    await entry.getByRole("button", { name: "Play video" }).click();
    // The message must still stand after the tap, and the tap must not leave an empty iframe
    // behind.
    await entry.getByText(/can't be reached right now/).waitFor();
    expect(await page.locator("iframe").count()).toBe(0);
    expect(stack.consoleErrors(page).filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  it("budget: scrolling through 60 hospitals, 12 pages, with the CPU slowed 4×", async () => {
    const page = await stack.newPage({ signedIn: true, clock: "real" });
    // Five to a page, so the scroll crosses twelve page ends.
    await page.route("**/api/Hospital/JsonHospital", (route) => {
      // Changes only PageSize and passes the app's other fields on, so 60 hospitals take 60 / 5 =
      // 12 requests.
      const body = route.request().postDataJSON() as Record<string, unknown>;
      return route.continue({ postData: JSON.stringify({ ...body, PageSize: 5 }) });
    });
    // Counts rows received, not cards drawn, because the list keeps only part of them in the page.
    let loaded = 0;
    page.on("response", async (r) => {
      if (!r.url().endsWith("api/Hospital/JsonHospital")) return;
      loaded += ((await r.json()) as { Data: unknown[] }).Data.length;
    });
    await tab(page, "Services").click();
    await page.getByRole("button", { name: "Hospital Services" }).click();
    await page.getByRole("article").first().waitFor();
    // Exactly 5 shows that the rewritten page size took effect and that nothing beyond the first
    // page was fetched yet.
    await expect.poll(() => loaded).toBe(5);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    // Collects garbage first, so two readings differ by what is still held and not by leftovers.
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    const heapAfterFirst = await heap();
    // The browser reports tasks of 50 ms or more as longtask. Observing starts after the first
    // page, so start-up is not counted, and both scrolls below write to the same array.
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: "longtask" });
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // A finger's pace: the wheel goes through the compositor as a user's scroll does.
    const scroller = page.locator(".refresh").last();
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(206, 500);
    let steps = 0;
    // Ends once 60 rows have arrived, or after 400 steps if loading stalls. The steps taken are
    // reused for the floor, so both scrolls cover the same wheel distance.
    for (; steps < 400 && loaded < 60; steps++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(100);
    }
    // Lets late work finish and be reported while the CPU is still slowed.
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // splice(0) returns the durations and empties the array, so the floor's run starts from
    // nothing.
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));
    const heapAfterAll = await heap();

    // The floor: the same cards, as the app drew them, put in and out of a plain page by a few lines of DOM code
    // at the same pace; what that costs is the browser's own share.
    await page.evaluate(() => {
      const cell = document.querySelector(".hospital-cell");
      const list = document.querySelector<HTMLElement>("[data-testid=hospital-list]");
      if (!cell || !list) throw new Error("no card to copy");
      const rowHeight = cell.getBoundingClientRect().height;
      const box = document.createElement("div");
      // Covers the whole window, so the wheel at the same pointer position now scrolls this box
      // and not the app's list.
      box.style.cssText = "position:fixed;inset:0;z-index:9999;overflow-y:auto;background:#fff";
      const floorList = document.createElement("div");
      floorList.className = list.className;
      floorList.style.cssText = list.style.cssText;
      const top = document.createElement("div");
      const rowsBox = document.createElement("div");
      const bottom = document.createElement("div");
      floorList.append(top, rowsBox, bottom);
      box.append(floorList);
      document.body.append(box);
      // One row of two cards; rows already drawn stay, only those entering or leaving change.
      const template = cell.parentElement!.outerHTML.repeat(2);
      // 30 rows of two cards make the same 60 hospitals.
      const rows = 30;
      const drawn = new Map<number, HTMLElement>();
      // Draws the visible rows plus two on either side. With rows of 200 px, a box 800 px high and
      // scrollTop 1000, first is 5 - 2 = 3 and last is 9 + 2 = 11, so rows 3 to 10 are drawn.
      const draw = () => {
        const first = Math.max(0, Math.floor(box.scrollTop / rowHeight) - 2);
        const last = Math.min(rows, Math.ceil((box.scrollTop + box.clientHeight) / rowHeight) + 2);
        for (const [i, el] of drawn)
          if (i < first || i >= last) {
            el.remove();
            drawn.delete(i);
          }
        for (let i = first; i < last; i++) {
          if (drawn.has(i)) continue;
          const el = document.createElement("div");
          el.className = "bs-row";
          el.innerHTML = template;
          drawn.set(i, el);
          // Finds the nearest drawn row below the new one to keep document order: with 5 to 7
          // drawn, row 4 goes before 5, while row 8 finds none and is appended.
          const next = [...drawn.keys()].filter((k) => k > i).sort((a, b) => a - b)[0];
          rowsBox.insertBefore(el, next === undefined ? null : drawn.get(next)!);
        }
        // The two spacers stand in for the undrawn rows, so the total height, and with it the
        // scroll position, stays steady.
        top.style.height = `${first * rowHeight}px`;
        bottom.style.height = `${(rows - last) * rowHeight}px`;
      };
      draw();
      box.addEventListener("scroll", draw, { passive: true });
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const floor = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));
    // Counts inside the app's scroller only; the floor's copies hang directly off body and are
    // left out.
    const rendered = await scroller.getByRole("article").count();
    const elements = await scroller.evaluate((el) => el.querySelectorAll("*").length);
    const growthKb = (heapAfterAll - heapAfterFirst) / 1024;
    console.info(
      `[budget] 60 hospitals in 12 pages at 4× CPU: ${loaded} loaded, ${rendered} cards drawn, ${elements} elements in the list's page; ` +
        `long tasks ${long.length} (longest ${Math.max(0, ...long).toFixed(0)} ms, budget 50; the plain-DOM floor: ${floor.length}, longest ${Math.max(0, ...floor).toFixed(0)} ms); ` +
        `JS heap after GC ${(heapAfterFirst / 1024).toFixed(0)} KB after the first page, ${(heapAfterAll / 1024).toFixed(0)} KB after all (${growthKb >= 0 ? "+" : ""}${growthKb.toFixed(0)} KB, budget 1024)`,
    );
    expect(loaded).toBeGreaterThanOrEqual(60);
    // Of 60 loaded hospitals fewer than 30 cards may be in the page, which fails if the list stops
    // dropping rows out of view.
    expect(rendered).toBeLessThan(30);
    // Gross regressions only, against the floor measured in the same run; the figures above are the report.
    expect(Math.max(0, ...long)).toBeLessThan(Math.max(250, 5 * Math.max(0, ...floor)));
    expect(growthKb).toBeLessThan(5 * 1024);
  });
});
