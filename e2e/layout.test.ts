import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { placeWalletOrder } from "./demoAddress";
import { useStack } from "./harness";
import { layoutFaults } from "./layoutChecks";

const stack = useStack();
// Kept for a look by eye after a run; not part of what the test decides.
const SHOTS = ".test-results/layout";
mkdirSync(SHOTS, { recursive: true });

const tab = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/** Waits until every picture shown is drawn, then checks the page and keeps its picture. */
async function expectClean(page: Page, screen: string): Promise<void> {
  // Pages slid into place and titles faded in; only the endless animations (spinners, a bobbing picture) run on.
  await page.waitForFunction(
    () =>
      !document.querySelector(".route-entering, .route-exiting") &&
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete || !img.checkVisibility())), {
      timeout: 10_000,
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${screen}.png` });
  expect(await layoutFaults(page), screen).toEqual({ overflowing: [], overlapping: [] });
}

/** Texts of `scope`'s elements whose text does not fit their box: cut at an edge or clamped. */
function cutTexts(page: Page, scope: string): Promise<string[]> {
  return page
    .locator(scope)
    .evaluateAll((roots) =>
      roots.flatMap((root) =>
        [...root.querySelectorAll(".hd")]
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.textContent ?? ""),
      ),
    );
}

describe("screens at 412 × 915: nothing wider than the phone, no text over another", () => {
  it("hospital cards: every line whole, one line for the doctors, no empty band under the rating", async () => {
    const page = await stack.newPage({ signedIn: true });
    await tab(page, "Services").click();
    await page.getByText("Hospital Services").click();
    const cards = page.locator(".hospital-card");
    await cards.first().waitFor();
    await expectClean(page, "hospitals");
    expect(await cutTexts(page, ".hospital-card")).toEqual([]);

    const shape = await cards.evaluateAll((els) =>
      els.map((card) => {
        const doctors = [...card.querySelectorAll(".hd")].find((el) => el.textContent?.endsWith(" Doctors"));
        const lineHeight = doctors ? parseFloat(getComputedStyle(doctors).fontSize) * 1.5 : 0;
        // The tallest empty band between the card's lines of text.
        const parts = [...card.querySelectorAll(".hospital-card-text > *")].map((el) => el.getBoundingClientRect());
        const gaps = parts.slice(1).map((box, i) => box.top - (parts[i] as DOMRect).bottom);
        return {
          height: Math.round(card.getBoundingClientRect().height),
          doctorsOnOneLine: (doctors?.getBoundingClientRect().height ?? 99) < lineHeight,
          widestGap: Math.max(...gaps),
        };
      }),
    );
    expect(shape.length).toBeGreaterThan(4);
    expect(new Set(shape.map((s) => s.height)).size, "one height for the windowed list").toBe(1);
    for (const s of shape) {
      expect(s.doctorsOnOneLine).toBe(true);
      expect(s.widestGap).toBeLessThan(28);
    }

    // Two cards a row on a small phone: both buttons stay whole, in equal halves, inside the card.
    await page.setViewportSize({ width: 360, height: 800 });
    const buttons = await cards.evaluateAll((els) =>
      els.map((card) => {
        const box = card.getBoundingClientRect();
        const [direction, visit] = [...card.querySelectorAll(".hospital-card-buttons .btn")].map((b) =>
          b.getBoundingClientRect(),
        );
        return {
          inside: !!direction && !!visit && direction.left >= box.left && visit.right <= box.right + 0.5,
          equal: !!direction && !!visit && Math.abs(direction.width - visit.width) < 1,
        };
      }),
    );
    expect(buttons.length).toBeGreaterThan(4);
    expect(buttons.filter((b) => !b.inside || !b.equal)).toEqual([]);
    expect(await layoutFaults(page)).toEqual({ overflowing: [], overlapping: [] });
  });

  it("Smart Clinic tiles: one word a line, none over its picture", async () => {
    const page = await stack.newPage({ signedIn: true });
    await tab(page, "Smart Clinic").click();
    const names = page.getByTestId("tile-name");
    await names.first().waitFor();
    await expectClean(page, "smart-clinic");
    const tiles = await names.evaluateAll((els) =>
      els.map((el) => ({
        words: (el.textContent ?? "").length > 0 ? [...el.children].map((line) => line.textContent) : [],
        lines: [...el.children].map((line) => Math.round(line.getBoundingClientRect().height)),
      })),
    );
    const mother = tiles.find((t) => t.words.join(" ") === "Mother & Baby Care");
    expect(mother?.words).toEqual(["Mother", "&", "Baby", "Care"]);
    // Each word on a line of its own: all lines one line high.
    for (const t of tiles) expect(new Set(t.lines).size).toBe(1);
  });

  it("a ticket's chat: its long title whole, and the pinned day header over no message", async () => {
    const uId = await stack.demoUid();
    const title = "Walk test with a parcel left at the gate";
    const ticket = await stack.api<{ Data: number }>("api/Support/CreateTicket", {
      uId,
      Title: title,
      Message: "The parcel was left outside",
      Url: "",
    });
    const long = "The box came torn at one corner and the strip of tablets inside was wet, so I could not use it. ";
    for (let i = 0; i < 8; i++) {
      await stack.api("api/Support/TicketReply", { TicketId: ticket.Data, uId, Message: long.repeat(2), Url: "" });
    }
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "CONTACT US" }).click();
    await page.getByTestId("ticket-card").filter({ hasText: title }).click();
    const heading = page.getByRole("heading", { name: `Chat for Ticket ID: ${title}` });
    await heading.waitFor();
    const list = page.getByTestId("chat-list").last();
    await list.getByTestId("chat-bubble").first().waitFor();
    expect(await cutTexts(page, ".appbar-title")).toEqual([]);
    // Opened at the newest messages: the day's header is pinned over older ones.
    await expectClean(page, "chat");
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 3));
    await expectClean(page, "chat-scrolled");
  });

  it("the invoice of an order whose address holds a 100-character word", async () => {
    const uId = await stack.demoUid();
    const word = "Gulmohar".repeat(13).slice(0, 100);
    await placeWalletOrder(stack, { Flat: word });
    const orders = await stack.api<{ Data: Array<{ InvoiceUrl: string }> }>("api/Order/OrderGet", {
      uId,
      PageIndex: 0,
      PaymentMode: "Wallet",
      PageSize: 5,
    });
    // The in-app web view gives the invoice the phone's whole width, as this page does.
    const page = await stack.newPage();
    await page.goto(orders.Data[0]?.InvoiceUrl ?? "");
    await page.getByText(word.slice(0, 20), { exact: false }).waitFor();
    await expectClean(page, "invoice");
  });
});
