/*
 * Exercises the support pages from both ends: the browser raises tickets and chats, while the API
 * and a command-line tool read or write the same data behind it. The helpers lead from the
 * dashboard to the ticket list, from there into a chat and back, and each waits for its target's
 * heading, so they can be called one after another. Replies the server would not give on demand
 * are staged with page.route, which has to be in place before the request it answers.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";
import { shoot } from "./shots";

const stack = useStack();
/**
 * As a promise, the call settles when the process ends and rejects on a non-zero exit, so a
 * failing tool fails the test.
 */
const run = promisify(execFile);

/**
 * Holds just the fields these tests read from a reply.
 */
interface Ticket {
  TicketId: number;
  Title: string;
}

const cards = (page: Page) => page.getByTestId("ticket-card");
// The chat on top: a page being popped may still be on its way out.
const chat = (page: Page) => page.getByTestId("chat-list").last();
const bubbles = (page: Page) => chat(page).getByTestId("chat-bubble");
/**
 * hasText matches a case-insensitive substring, so a text has to be distinct within its chat to
 * find a single bubble.
 */
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text });
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });

/** The Home footer's "CONTACT US", or the Profile tab's chat button, opens the ticket list. */
async function openSupport(page: Page, from: "home" | "profile" = "home"): Promise<void> {
  if (from === "profile") {
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Customer care" }).click();
  } else {
    await page.getByRole("button", { name: "CONTACT US" }).click();
  }
  // The heading shows that the page is open, not that the tickets have loaded; callers wait for
  // the cards they need.
  await page.getByRole("heading", { name: "Customer care" }).waitFor();
}

async function openChat(page: Page, title: string): Promise<void> {
  // A click needs exactly one match, so the title must occur on one card only.
  await cards(page).filter({ hasText: title }).click();
  await page.getByRole("heading", { name: `Chat for Ticket ID: ${title}` }).waitFor();
  await chat(page).waitFor();
}

async function back(page: Page): Promise<void> {
  // A page underneath can have a Back button too, so the last one in the document, on the topmost
  // page, is pressed.
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("heading", { name: "Customer care" }).waitFor();
}

/** Customer care answers through the server-side tool, as it would in production. */
async function careReplies(ticketId: number, text: string): Promise<void> {
  // The paths are relative, so the tests must run from the project root. DATA_DIR points the tool
  // at this stack's data, and the rest of the environment is passed on. The text travels as one
  // argument without a shell, so spaces need no quoting.
  await run("node_modules/.bin/tsx", ["server/care.ts", "reply", String(ticketId), text], {
    env: { ...process.env, DATA_DIR: stack.dataDir },
  });
}

/**
 * Answers the ticket list request in the browser with the given data. Pass it through beforeOpen
 * so that the first load is covered as well.
 */
async function fakeTickets(page: Page, data: unknown): Promise<void> {
  await page.route("**/api/Support/GetTicket", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ Success: true, Message: "ok", Data: data }),
    }),
  );
}

describe("help and support", () => {
  it("raises a ticket, chats on it with an image, and shows care's answer on the left after reopening", async () => {
    const page = await stack.newPage({ signedIn: true });
    await openSupport(page, "profile");
    await cards(page).filter({ hasText: "Order not delivered" }).waitFor();

    // Both messages under their fields; the dialog stays.
    await page.getByRole("button", { name: "Need help" }).click();
    await page.getByRole("button", { name: "Create Ticket" }).click();
    // exact is needed because this message is also the beginning of the one for the description.
    await page.getByText("Please enter problem", { exact: true }).waitFor();
    await page.getByText("Please enter problem description").waitFor();
    await page.getByPlaceholder("Enter problem", { exact: true }).fill("Damaged box");
    await page.getByRole("button", { name: "Create Ticket" }).click();
    await page.getByText("Please enter problem description").waitFor();
    // With the title filled in, its message must go while the one for the description stays.
    expect(await page.getByText("Please enter problem", { exact: true }).count()).toBe(0);
    await page.getByPlaceholder("Enter your problem description").fill("The box came torn at one corner");
    await page.getByRole("button", { name: "Create Ticket" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    // Newest first: the new ticket heads the list.
    await expect.poll(() => cards(page).first().textContent()).toContain("Damaged box");
    // The new ticket raises the count to four.
    expect(await cards(page).count()).toBe(4);
    // The care tool and GetReply address a ticket by its number, which the server assigns, so it
    // is looked up by title.
    const { Data } = await stack.api<{ Data: Ticket[] }>("api/Support/GetTicket", {
      Id: null,
      uId: await stack.demoUid(),
      Pageindex: 0,
      Pagesize: 25,
    });
    const created = Data.find((t) => t.Title === "Damaged box")!;
    expect(await cards(page).first().textContent()).toContain(`Ticket ID: ${created.TicketId}`);

    await openChat(page, "Damaged box");
    await bubble(page, "The box came torn at one corner").waitFor();

    // A message with a picture: the preview shows until Send, and the bubble at once on the right.
    const chooser = page.waitForEvent("filechooser");
    // The wait for the chooser starts before this click; started afterwards, it could miss the
    // event.
    await page.getByRole("button", { name: "Attach image" }).click();
    await (await chooser).setFiles("public/assets/common/images/login.png");
    await page.getByTestId("chat-preview").waitFor();
    await page.getByPlaceholder("Type message...").fill("Photo of the corner");
    await page.getByRole("button", { name: "Send" }).click();
    await bubble(page, "Photo of the corner").waitFor();
    expect(await page.getByTestId("chat-preview").count()).toBe(0);
    expect(await page.getByPlaceholder("Type message...").inputValue()).toBe("");
    // The bubble appears before the server has necessarily stored the message. Polling until there
    // are two, the ticket's description and the picture message, makes sure care's reply is
    // written after both.
    await expect
      .poll(
        async () =>
          (
            await stack.api<{ Data: unknown[] }>("api/Support/GetReply", {
              TicketId: created.TicketId,
              uId: await stack.demoUid(),
            })
          ).Data.length,
      )
      .toBe(2);

    await careReplies(created.TicketId, "A new box is on its way");
    // Messages care writes while the chat is open show when it is opened again.
    expect(await bubble(page, "A new box is on its way").count()).toBe(0);
    // Leaving and reopening makes the chat load its messages again, which brings in care's reply.
    await back(page);
    await openChat(page, "Damaged box");
    const care = bubble(page, "A new box is on its way");
    await care.waitFor();
    const mine = bubble(page, "Photo of the corner");
    await mine.waitFor();
    // Care on the left, the customer on the right (once the page has slid in).
    const edges = async () => {
      // Measures the bubble itself and not its row, because the row's position would not tell left
      // from right.
      const [c, m] = [
        await care.locator(".chat-bubble").boundingBox(),
        await mine.locator(".chat-bubble").boundingBox(),
      ];
      return { careLeft: Math.round(c!.x), mineRight: Math.round(m!.x + m!.width) };
    };
    // The insets mirror each other: care starts at 15 + 8 = 23 px, and the customer's bubble ends
    // at 412 - 15 - 8 = 389 px. Polling lets the slide finish, since x changes until then.
    await expect.poll(edges).toEqual({ careLeft: 15 + 8, mineRight: 412 - 15 - 8 });
    // The picture came back from the image host's stand-in.
    const src = await mine.locator("img").getAttribute("src");
    // An address under the stack's URL shows that the picture was uploaded and is served back, not
    // merely kept as a local preview.
    expect(src).toMatch(new RegExp(`^${stack.url}stand-in/imagedelivery/`));

    // A refused send takes its bubble back and says why.
    await page.route("**/api/Support/TicketReply", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ Success: false, Message: "Ticket is closed" }),
      }),
    );
    // The route above is in place before Send. The bubble may show briefly, so its removal is
    // polled after the toast.
    await page.getByPlaceholder("Type message...").fill("One more thing");
    await page.getByRole("button", { name: "Send" }).click();
    await toast(page, "Ticket is closed").waitFor();
    await expect.poll(() => bubble(page, "One more thing").count()).toBe(0);
    // Covers the whole test. The staged refusal is an HTTP 200 reply, so the browser logs no
    // network error for it.
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("a chat keeps every script, emoji and sign as typed after reopening", async () => {
    // Mixes accented Latin, a currency sign, a dash, Devanagari with combining marks and an emoji
    // built from several joined code points. Losing or splitting any of them on the way changes
    // the text.
    const text = "Café ₹500 — 25°C नमस्ते 👩‍⚕️";
    const uId = await stack.demoUid();
    // Created through the API to skip the form. The Message becomes the chat's first entry, which
    // is why "Names" leads the list compared at the end.
    await stack.api("api/Support/CreateTicket", { uId, Title: "Spelling test", Message: "Names", Url: "" });
    const page = await stack.newPage({ signedIn: true });
    await openSupport(page);
    await openChat(page, "Spelling test");
    await page.getByPlaceholder("Type message...").fill(text);
    await page.getByRole("button", { name: "Send" }).click();
    await bubble(page, text).waitFor();
    await back(page);
    await openChat(page, "Spelling test");
    // Read back from the server, not the bubble added on sending.
    await expect.poll(async () => (await bubbles(page).last().textContent()) ?? "").toContain(text);
    await shoot(page, "chat-utf8");
    const { Data: tickets } = await stack.api<{ Data: Ticket[] }>("api/Support/GetTicket", {
      Id: null,
      uId,
      Pageindex: 0,
      Pagesize: 25,
    });
    const TicketId = tickets.find((t) => t.Title === "Spelling test")!.TicketId;
    const { Data } = await stack.api<{ Data: Array<{ Message: string }> }>("api/Support/GetReply", { TicketId, uId });
    // Compares the stored strings exactly and in order, so a fault hidden by the way the page
    // draws the text would still show.
    expect(Data.map((m) => m.Message)).toEqual(["Names", text]);
  });

  it("shows a seeded chat's three days with the latest at the bottom", async () => {
    const page = await stack.newPage({ signedIn: true });
    await openSupport(page);
    await openChat(page, "Order not delivered");
    await bubble(page, "Received it today, all fine.").waitFor();
    // Dashes are removed from each header so that the remaining date can be parsed into a number
    // and compared.
    const days = (await page.locator(".chat-day-header").allTextContents()).map((t) =>
      new Date(t.replace(/-/g, "").trim()).getTime(),
    );
    expect(days).toHaveLength(3);
    // sort works in place, so it gets a copy; sorting days itself would compare the array with
    // itself and prove nothing.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    // The chat opens at its newest message, in view just above the message field.
    const last = (await bubble(page, "Glad to hear it").boundingBox())!;
    const field = (await page.getByPlaceholder("Type message...").boundingBox())!;
    expect(last.y).toBeGreaterThan(0);
    // The bubble's lower edge must not pass the top of the message field, or the newest message
    // would be partly covered.
    expect(last.y + last.height).toBeLessThanOrEqual(field.y);
  });

  it("no tickets show the no-data view; a ticket without a title is listed as No Title and does not open", async () => {
    const empty = await stack.newPage({ signedIn: true, beforeOpen: (p) => fakeTickets(p, []) });
    await openSupport(empty);
    await empty.getByRole("img", { name: "No data found" }).waitFor();

    // The only ticket has a number but no Title, which is the case that must be listed as "No
    // Title".
    const page = await stack.newPage({ signedIn: true, beforeOpen: (p) => fakeTickets(p, [{ TicketId: 111222333 }]) });
    await openSupport(page);
    // force skips Playwright's checks that the card can be clicked, so the press is attempted even
    // if the card is disabled.
    await cards(page).filter({ hasText: "No Title" }).click({ force: true });
    // Allows time for a chat to open by mistake before its heading is counted.
    await page.waitForTimeout(400);
    expect(await page.getByRole("heading", { name: /^Chat for Ticket ID/ }).count()).toBe(0);
    expect(await cards(page).count()).toBe(1);
  });
  it("a ticket the server refuses keeps the dialog with its text and the list; spaces alone are refused by the form", async () => {
    const page = await stack.newPage({ signedIn: true });
    await openSupport(page);
    await cards(page).first().waitFor();
    // Counted instead of assumed, because other tests in this file create tickets too.
    const listed = await cards(page).count();
    const sent: string[] = [];
    // Requests answered or aborted by a route also raise this event, so the staged failures below
    // are counted.
    page.on("request", (r) => void (r.url().endsWith("api/Support/CreateTicket") && sent.push(r.postData() ?? "")));
    const problem = page.getByPlaceholder("Enter problem", { exact: true });
    const description = page.getByPlaceholder("Enter your problem description");

    await page.getByRole("button", { name: "Need help" }).click();
    // Three spaces are not empty, so the form has to disregard them to show the message.
    await problem.fill("   ");
    await description.fill("The lid was cracked");
    await page.getByRole("button", { name: "Create Ticket" }).click();
    await page.getByText("Please enter problem", { exact: true }).waitFor();
    expect(sent).toEqual([]);

    // The form lets nothing through that the server refuses, so the refusal and the dropped connection are staged.
    await problem.fill("Cracked lid");
    await page.route("**/api/Support/CreateTicket", (route) =>
      route.fulfill({ json: { Success: false, Message: "Please enter problem description" } }),
    );
    await page.getByRole("button", { name: "Create Ticket" }).click();
    // Looks inside the toast, because the form uses the same words under its description field.
    await toast(page, "Please enter problem description").waitFor();
    await shoot(page, "ticket-refused");
    await page.unroute("**/api/Support/CreateTicket");
    // The request now fails without any reply, so there is no server message to show and the app's
    // general one must appear.
    await page.route("**/api/Support/CreateTicket", (route) => route.abort("connectionreset"));
    await page.getByRole("button", { name: "Create Ticket" }).click();
    await toast(page, "Server busy try again now or may be later").waitFor();
    expect(await page.getByRole("dialog").count()).toBe(1);
    // Neither failure may clear the fields, since the user has to be able to press the button
    // again without retyping.
    expect([await problem.inputValue(), await description.inputValue()]).toEqual([
      "Cracked lid",
      "The lid was cracked",
    ]);
    expect(await cards(page).count()).toBe(listed);
    // One refused and one dropped request; the attempt with spaces sent none.
    expect(sent).toHaveLength(2);
    // With the route gone, the next press reaches the server with the text still in the form.
    await page.unroute("**/api/Support/CreateTicket");

    await page.getByRole("button", { name: "Create Ticket" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => cards(page).first().textContent()).toContain("Cracked lid");
    // Exactly one more than at the start, so the two failed attempts left no ticket behind.
    expect(await cards(page).count()).toBe(listed + 1);
  });
});
