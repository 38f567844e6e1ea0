/*
 * Exercises the add and update forms from opener to request: the real navigator, screen and view
 * model run against a test server, and only the stored user and the server's replies are made up.
 * The cases open a form over a plain page, type and press as a user would, then compare what is on
 * screen with the bodies the server received. One server serves all the cases, so its record is
 * cleared before each.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { replyServer } from "../../../testing/replyServer";
import { formatDate } from "../../../utils/dates";
import { UserFamilySubModel } from "../../profile/models";
import { openFamilyMember } from "../openFamilyMember";

let server: Awaited<ReturnType<typeof replyServer>>;
let replies: Record<string, unknown>;

beforeAll(async () => {
  // Looks the reply up at each request, so the fresh object assigned before every test reaches the
  // server that was started once.
  server = await replyServer((path) => replies[path]);
});
afterAll(() => server.close());
beforeEach(() => {
  navigatorKey.reset();
  server.clear();
  // The signed-in user as the app stores it; the uId in the sent body comes from here.
  localStorage.setItem("CapacitorStorage.User", JSON.stringify({ UserId: "u-1", UserName: "demo" }));
  replies = {
    "api/Dashboard/UserFamilyAdd": { Success: true, Message: "Family member added successfully" },
    "api/Dashboard/UserFamilyUpdate": { Success: false, Message: "Family member not found" },
  };
});
afterEach(cleanup);

const field = (hint: string) => screen.getByRole("textbox", { name: hint }) as HTMLInputElement;
/**
 * Sets the whole text in one change, not key by key, so a field's input rule sees the complete new
 * value at once.
 */
const type = (hint: string, text: string) => act(() => void fireEvent.change(field(hint), { target: { value: text } }));
/**
 * The async act lets promise work started by the click run, but a server reply can take longer,
 * hence the findByText waits after a save.
 */
const press = (name: string) => act(async () => screen.getByRole("button", { name }).click());
const dateShown = () => screen.getByRole("button", { name: /^Date / }).textContent;
const today = () => formatDate(new Date(), "yyyy-MM-dd");

async function open(member: UserFamilySubModel | null) {
  // A page beneath the form, so closing the form has somewhere to return to.
  void navigatorKey.currentState.push(() => null, { name: "ProfileTab", transition: "none" });
  // Not awaited, since the promise settles only when the form closes.
  const closed = openFamilyMember(member);
  render(<NavigatorView navigator={navigatorKey.currentState} />);
  // By role: the page may first render hidden (its fields register only once it is shown).
  await screen.findByRole("button", { name: member ? "Update Member" : "Add New Member" }, { timeout: 3000 });
  // Wrapped: awaiting the promise itself would wait for the form to close.
  return { closed };
}

async function fillAll() {
  await type("Enter name here", "Anu Kumar");
  await type("Enter mobile number here", "9876543212");
  await type("Enter mail id here", "anu@example.com");
  await type("Enter your aadhaar here.", "456789012345");
  await type("Enter your relation here.", "Sister");
  await type("Enter your health issue here", "None");
}

describe("family member form", () => {
  it("an add form starts empty on today's date, asks for a name, caps the Aadhaar number, and sends no Id", async () => {
    const { closed } = await open(null);
    expect(screen.getByText("Add Family Member")).toBeTruthy();
    expect(field("Enter name here").value).toBe("");
    expect(dateShown()).toBe(today());

    await press("Add New Member");
    expect(screen.getByText("Please enter name")).toBeTruthy();
    // The empty name stopped the form before anything was sent.
    expect(server.paths()).toEqual([]);

    await fillAll();
    // Digits only, at most 12.
    await type("Enter your aadhaar here.", "4567890123456");
    // Thirteen digits went in; the field holds the first twelve, which are also what it held
    // before.
    expect(field("Enter your aadhaar here.").value).toBe("456789012345");
    await type("Enter your aadhaar here.", "45678901234a");
    // Here the change is refused as a whole: merely dropping the letter would have left eleven
    // digits.
    expect(field("Enter your aadhaar here.").value).toBe("456789012345");
    await press("Add New Member");
    await screen.findByText("Added Successfully", {}, { timeout: 3000 });
    const [sent] = server.bodies("api/Dashboard/UserFamilyAdd");
    expect(sent).not.toHaveProperty("Id");
    expect(sent).toMatchObject({ uId: "u-1", Name: "Anu Kumar", AadharNo: "456789012345", Relation: "Sister" });
    // Compares just the date part, because an add form starts from the current moment and its time
    // of day is not fixed.
    expect(String(sent?.DOB).slice(0, 10)).toBe(today());
    expect(await closed).toBe("Refresh");
    expect(screen.getByText("Family member added successfully")).toBeTruthy();
  });

  it("an update form shows the member; a refused update keeps it open with its texts", async () => {
    const member = UserFamilySubModel.fromJson({
      Id: 7,
      Name: "Ravi Kumar",
      Mobile: "9876543210",
      Email: "ravi@example.com",
      DOB: "1962-08-14T00:00:00",
      AadharNo: "234567890123",
      Relation: "Father",
      HealthIssue: "Blood pressure",
    });
    await open(member);
    expect(screen.getByText("Update Family Member")).toBeTruthy();
    expect(field("Enter your relation here.").value).toBe("Father");
    // The time after the T is not shown, and the untouched date goes back in the request below as
    // 1962-08-14 00:00:00.000.
    expect(dateShown()).toBe("1962-08-14");

    await type("Enter your health issue here", "Diabetes");
    await press("Update Member");
    await screen.findByText("Updated Un-Successfully", {}, { timeout: 3000 });
    expect(server.bodies("api/Dashboard/UserFamilyUpdate")).toEqual([
      expect.objectContaining({ Id: 7, HealthIssue: "Diabetes", DOB: "1962-08-14 00:00:00.000" }),
    ]);
    // Closes the dialog alone: the form is the top route again and still holds the edited text.
    await press("OK");
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["ProfileTab", "FamilyMemberScreen"]);
    expect(field("Enter your health issue here").value).toBe("Diabetes");
    // The button takes a second try.
    await press("Update Member");
    await screen.findByText("Updated Un-Successfully", {}, { timeout: 3000 });
    // Two bodies in this case's own record: the refused update did not leave the button blocked.
    expect(server.bodies("api/Dashboard/UserFamilyUpdate")).toHaveLength(2);
  });

  it("a member whose date of birth does not parse opens on today's date", async () => {
    // Read as month first, 14 is no month, so the date is unreadable and the form falls back to
    // now.
    await open(UserFamilySubModel.fromJson({ Id: 3, Name: "Anu", DOB: "14/08/1995" }));
    expect(dateShown()).toBe(today());
  });
});
