/*
 * Opens the Profile tab as the signed-in demo member and checks the card, the family table, a
 * refused photo, a new family member and the logout. The card's figures are compared with the
 * API's answer and the family's names with the server's seed data. Two tests interfere with the
 * network before the app opens: one holds back a script chunk, the other answers the image upload
 * with an error.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_FAMILY } from "../server/seedFamily";
import { useStack } from "./harness";
import { holdChunk } from "./holdChunk";
import { shoot } from "./shots";

const stack = useStack();

interface Reply<T> {
  Success: boolean;
  Data: T;
}

/**
 * Returns once the greeting is up, so callers can go straight on to the page's contents.
 */
async function openProfileTab(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByText("Welcome Back", { exact: true }).waitFor();
}

/**
 * The button's text holds the row's cells, so a single pattern can check position, name, age and
 * relation together.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name: `Edit ${name}` });

describe("Profile tab", () => {
  it("shows the demo member's card with the server's figures and the seeded family", async () => {
    const page = await stack.newPage({ signedIn: true });
    await openProfileTab(page);
    const { Data: profile } = await stack.api<Reply<Record<string, number | string>>>("api/Dashboard/ProfileDetail", {
      uId: await stack.demoUid(),
    });
    // first() is needed because a locator that matches twice makes waitFor fail, as two wallets
    // with the same amount would.
    for (const text of [
      String(profile.Name),
      `₹${profile.ShoppingWallet}`,
      `₹${profile.ProductWallet}`,
      String(profile.UserType),
      "Curavelta Care Points",
      "Family Members Details",
    ])
      await page.getByText(text, { exact: true }).first().waitFor();

    for (const member of DEMO_FAMILY) await row(page, member.name).waitFor();
    // The last seeded date of birth is free text: its age shows as 0.
    expect(await row(page, "Anu Kumar").innerText()).toMatch(/^3\s+Anu Kumar\s+0\s+Sister/);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("a tap on the tab while the tabs' clean-up code is still on the way shows the profile, not a page left loading", async () => {
    // The steps must keep their order: hold the chunk before the app opens, wait until it is asked
    // for, tap, and only then release it. A tap before the request or after the release would miss
    // the overlap under test.
    const cleanUp = holdChunk("leaveDashboardTab");
    const page = await stack.newPage({ signedIn: true, beforeOpen: cleanUp.on });
    await expect.poll(cleanUp.asked).toBe(true);
    // Listens before the tap, so that a quick answer isn't missed. If the profile isn't fetched
    // until the chunk arrives, this wait gives up after 3 seconds, and the catch below lets the
    // test go on to the release.
    const profileAnswered = page.waitForResponse((r) => r.url().endsWith("api/Dashboard/ProfileDetail"), {
      timeout: 3_000,
    });
    await page.getByRole("button", { name: "Profile" }).click();
    // The profile's answer may come before or after the clean-up code; either way the page fills.
    await profileAnswered.catch(() => undefined);
    cleanUp.release();
    await page.getByText("Welcome Back", { exact: true }).waitFor();
    // A family row shows that the page got past its greeting to its data.
    await row(page, DEMO_FAMILY[0]!.name).waitFor();
  });

  it("a photo the image host refuses is said once in a toast, and the tab and its menu stay", async () => {
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: (p) =>
        p.route("**/stand-in/images/client/v4/**", (route) =>
          route.fulfill({ status: 413, json: { result: null, success: false, errors: [], messages: [] } }),
        ),
    });
    await openProfileTab(page);
    // Started but not awaited here: the chooser opens only through the click that follows.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Change photo" }).click();
    await (await chooser).setFiles("public/assets/common/images/login.png");
    const toasts = page.getByTestId("toast");
    await toasts.filter({ hasText: "Please select image again" }).waitFor();
    // Leaves half a second for a second toast to turn up, so that the exact list below proves the
    // refusal was said once.
    await page.waitForTimeout(500);
    await shoot(page, "profile-photo-refused");
    expect(await toasts.allTextContents()).toEqual(["Please select image again"]);
    expect(await page.getByText(":Something went wrong").count()).toBe(0);
    await page.getByText("Welcome Back", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Menu" }).waitFor();
  });

  it("'+  Add new family member' saves a member that the table then shows with its age", async () => {
    const page = await stack.newPage({ signedIn: true });
    await openProfileTab(page);
    await page.getByRole("button", { name: "+ Add new family member" }).click();
    await page.getByText("Add Family Member", { exact: true }).waitFor();

    const fill = (hint: string, text: string) => page.getByRole("textbox", { name: hint, exact: true }).fill(text);
    await fill("Enter name here", "Kavya Rao");
    await fill("Enter mobile number here", "9123456780");
    await fill("Enter mail id here", "kavya@example.com");
    const born = new Date();
    // Month 0 and day 1 put the birthday on the first day of the year, so it has come round
    // whatever the day of the run, and the age is 30 and not 29.
    born.setFullYear(born.getFullYear() - 30, 0, 1);
    await page.locator("input[type=date]").fill(`${born.getFullYear()}-01-01`);
    // An input's value isn't page text, so this waits for the form itself to show the chosen date.
    await page.getByText(`${born.getFullYear()}-01-01`).waitFor();
    await fill("Enter your aadhaar here.", "567890123456");
    await fill("Enter your relation here.", "Cousin");
    await fill("Enter your health issue here", "Migraine");
    await page.getByRole("button", { name: "Add New Member" }).click();

    await page.getByText("Added Successfully", { exact: true }).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // Position 4 follows from the three seeded members, the last of them in row 3; another member
    // added beforehand would shift it.
    await expect.poll(() => row(page, "Kavya Rao").innerText()).toMatch(/^4\s+Kavya Rao\s+30\s+Cousin/);
    // Four of five: the link stays.
    await page.getByRole("button", { name: "+ Add new family member" }).waitFor();

    // Reads the member back from the server, since the table alone wouldn't prove what was stored.
    const stored = await stack.api<Reply<Array<Record<string, string>>>>("api/Dashboard/UserFamilyGet", {
      uId: await stack.demoUid(),
      Pageindex: 0,
      Pagesize: 5,
    });
    expect(stored.Data.at(-1)).toMatchObject({ Name: "Kavya Rao", AadharNo: "567890123456", Relation: "Cousin" });
  });

  it("the drawer opens from Menu, and Logout leaves the welcome screen with no way back", async () => {
    const page = await stack.newPage({ signedIn: true });
    await openProfileTab(page);
    await page.getByRole("button", { name: "Menu" }).click();
    const drawer = page.locator(".drawer-panel");
    await drawer.getByText("Welcome Back,").waitFor();
    await drawer.getByRole("button", { name: "Logout" }).click();

    await page.getByText("Let's get started!").waitFor({ timeout: 10_000 });
    // Capacitor's Preferences keep their web values in localStorage under this prefix, so null
    // means the stored user is gone and not just off the screen.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.User"))).toBeNull();
    // Going back must leave the app altogether: about:blank is where the browser tab began, so no
    // signed-in screen remains in its history.
    await page.goBack();
    await page.waitForURL("about:blank");
  });
});
