/*
 * Runs the Profile tab against a local reply server, from the first requests to the rendered page.
 * Each case may replace entries in the table of replies, then mounts the screen and checks the
 * text shown or the paths the server was asked for. Replies must be changed before mounting,
 * because mounting starts the requests.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { replyServer } from "../../../testing/replyServer";
import { ProfileDashboardScreen } from "./ProfileDashboardScreen";

const PROFILE = {
  Username: "CV482913",
  Name: "Asha Menon",
  ProfilePhoto: null,
  UserType: "Prime Member",
  ShoppingWallet: 1250,
  ProductWallet: 3500.5,
  TotalCarePoint: 320,
  CarePointBalance: 180,
};
/**
 * The birth date is fixed, so the age shown for these members grows with the real calendar.
 */
const member = (i: number) => ({ Id: i, Name: `Member ${i}`, DOB: "2000-01-01T00:00:00", Relation: "Cousin" });
const members = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1));

let server: Awaited<ReturnType<typeof replyServer>>;
let replies: Record<string, unknown>;

beforeAll(async () => {
  // The table is looked up afresh at each request, so an entry or a whole table assigned later is
  // the one served.
  server = await replyServer((path) => replies[path]);
});
afterAll(() => server.close());
// The table is rebuilt for each case, so a reply changed by one case does not reach the next.
// Clearing the server drops the paths recorded so far.
beforeEach(() => {
  navigatorKey.reset();
  server.clear();
  localStorage.setItem("CapacitorStorage.User", JSON.stringify({ UserId: "u-1", UserName: "CV482913" }));
  replies = {
    "api/Dashboard/UserFamilyGet": { Success: true, Data: members(3) },
    "api/Dashboard/ProfileDetail": { Success: true, Message: "ok", Data: PROFILE },
    "api/BottomBanner/BottomBanner": { Success: true, Data: [] },
  };
});
afterEach(cleanup);

/**
 * Waits for a text that only appears once the profile has answered: the greeting by default, or
 * the error message when a case expects a refusal.
 */
async function mount(waitFor = "Welcome Back") {
  void navigatorKey.currentState.push(() => <ProfileDashboardScreen />, { transition: "none" });
  render(<NavigatorView navigator={navigatorKey.currentState} />);
  await screen.findByText(waitFor, {}, { timeout: 3000 });
}

const addLink = () => screen.queryByRole("button", { name: "+ Add new family member" });
/**
 * Goes from a label to the box around it, so that a figure is checked next to its own label and
 * not somewhere else on the page.
 */
const box = (label: string) => screen.getByText(label).parentElement!;

describe("Profile tab", () => {
  it("asks for the family first and then the profile, and shows the card and the table", async () => {
    await mount();
    // The banner request runs alongside the other two and may land anywhere among them, so it is
    // left out before the order is compared.
    const asked = server.paths().filter((p) => p !== "api/BottomBanner/BottomBanner");
    expect(asked).toEqual(["api/Dashboard/UserFamilyGet", "api/Dashboard/ProfileDetail"]);
    for (const text of ["Asha Menon", "CV482913", "₹1250", "₹3500.5", "Lifetime", "Prime Member"])
      expect(screen.getByText(text)).toBeTruthy();
    expect(within(box("Available Points")).getByText("180")).toBeTruthy();
    // 320 points in total minus a balance of 180.
    expect(within(box("Utilized Points")).getByText("140")).toBeTruthy();
    const rows = screen.getAllByRole("button", { name: /^Edit / }).map((r) => r.textContent);
    expect(rows).toHaveLength(3);
    // The cells' texts run together: row number 1, "Member 1", the age, then the relation. The age
    // is matched as digits only, since it depends on today's date.
    expect(rows[0]).toMatch(/^1Member 1\d+Cousin$/);
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
  });

  // The last row sits exactly at the page size, where the link disappears.
  it.each<[number, boolean]>([
    [0, true],
    [4, true],
    [5, false],
  ])("with %i members the add link shows: %s", async (count, shown) => {
    replies["api/Dashboard/UserFamilyGet"] = { Success: true, Data: members(count) };
    await mount();
    await screen.findByText("Family Members Details");
    expect(addLink() !== null).toBe(shown);
    expect(screen.queryByText("No Family member found.") !== null).toBe(count === 0);
  });

  // 100 - 40 gives 60. Without a total the sum is 0 - 40, and the negative result is shown as "0".
  it.each<[string, object, string]>([
    ["100 earned, 40 left", { TotalCarePoint: 100, CarePointBalance: 40 }, "60"],
    ["no total, 40 left", { CarePointBalance: 40 }, "0"],
  ])("Utilized Points with %s: %s", async (_name, points, utilized) => {
    replies["api/Dashboard/ProfileDetail"] = { Success: true, Data: points };
    await mount();
    expect(within(box("Utilized Points")).getByText(utilized)).toBeTruthy();
  });

  it("a reply without Data shows ---- for every text and 0 for every figure", async () => {
    replies["api/Dashboard/ProfileDetail"] = { Success: true, Message: "ok" };
    await mount();
    // Name, user name and membership.
    expect(screen.getAllByText("----")).toHaveLength(3);
    // One for each of the two wallets.
    expect(screen.getAllByText("₹0")).toHaveLength(2);
    expect(within(box("Available Points")).getByText("0")).toBeTruthy();
    expect(within(box("Utilized Points")).getByText("0")).toBeTruthy();
  });

  it("a refused profile shows the error view with its message and no menu button", async () => {
    replies["api/Dashboard/ProfileDetail"] = { Success: false, Message: "User not found" };
    await mount("User not found");
    expect(screen.getByRole("alert").textContent).toContain("User not found");
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
    expect(screen.queryByText("Welcome Back")).toBeNull();
  });

  it("a member opens its form; leaving it by back reloads nothing", async () => {
    await mount();
    // Forgets the requests of the first load, so whatever is recorded from here on was caused by
    // opening or leaving the form.
    server.clear();
    await act(async () => screen.getByRole("button", { name: "Edit Member 2" }).click());
    await screen.findByText("Update Family Member", {}, { timeout: 3000 });
    expect((screen.getByRole("textbox", { name: "Enter name here" }) as HTMLInputElement).value).toBe("Member 2");
    await act(async () => navigatorKey.currentState.pop());
    // A reload would send its request a moment after the pop, so checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.paths()).toEqual([]);
    expect(screen.getByText("Asha Menon")).toBeTruthy();
  });
});
