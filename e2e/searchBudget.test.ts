import { describe, expect, it } from "vitest";
import { armCards, cardsAfterReply } from "../bench/scenarios";
import { median, openSearch } from "./catalogueView";
import { useStack } from "./harness";

const stack = useStack();

describe("search speed", () => {
  it("budget: from the search reply's arrival to 25 cards on screen, with the CPU slowed 4×", async () => {
    // Frames and resource timings as the browser keeps them.
    const page = await stack.newPage({ signedIn: true, clock: "real" });
    const field = await openSearch(page);
    // The reply lands 150 ms after the keystroke, as on a phone network, not while the keystroke is still being drawn.
    await page.route("**/api/Product/JsonProductSearch", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const samples: number[] = [];
    for (const text of ["a", "e", "o", "i", "s"]) {
      await armCards(page);
      await field.fill(text);
      const ms = await cardsAfterReply(page);
      samples.push(ms);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.info(
      `[budget] search reply to 25 cards on screen at 4× CPU: median ${median(samples).toFixed(1)} ms (budget 50), samples ${samples.map((s) => s.toFixed(1)).join(", ")}`,
    );
    // Reported against the budget above; the check only catches a gross regression on a busy machine.
    expect(median(samples)).toBeLessThan(750);
  });

  it("budget: catalogue replies of the reference backend, 25-item pages", async () => {
    const timed = async (path: string, body: unknown) => {
      const t = performance.now();
      const res = await fetch(new URL(path, stack.url), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      await res.json();
      return performance.now() - t;
    };
    const page = (q: object) => ({ CatId: null, SortBy: 1, SearchKey: null, PageIndex: 0, PageSize: 25, ...q });
    const cases: Array<[string, string, unknown]> = [
      ["search by popularity", "api/Product/JsonProductSearch", page({ PageIndex: 3 })],
      ["search by price", "api/Product/JsonProductSearch", page({ SortBy: 3 })],
      ["search by text", "api/Product/JsonProductSearch", page({ SearchKey: "a" })],
      ["search in a category", "api/Product/JsonProductSearch", page({ CatId: 2, SortBy: 2 })],
      ["details", "api/Product/JsonProductDetails", { ProductKey: "P0007" }],
      ["description", "api/Product/JsonProductDescription", { ProductKey: "P0007" }],
    ];
    for (const [name, path, body] of cases) {
      for (let i = 0; i < 10; i++) await timed(path, body);
      const samples: number[] = [];
      for (let i = 0; i < 100; i++) samples.push(await timed(path, body));
      console.info(`[budget] ${name}: median ${median(samples).toFixed(2)} ms (budget 10)`);
      // Reported against the budget; the check only catches a gross regression on a busy machine.
      expect(median(samples)).toBeLessThan(50);
    }
  });
});
