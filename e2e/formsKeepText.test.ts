/*
 * Checks that five forms keep their text when a submit fails. Each test fills its form and hands
 * the submit button and the expected message to `keepsFields`, which reads the fields, submits,
 * waits for the message and reads them again. The failure is either the backend turning the data
 * down or a request cut off by `dropNext`, which has to be in place before the click. Sign-up and
 * change password go through both on the same page, so the second round starts from the fields the
 * first one left.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../server/seed";
import { field, fillSignUp, openSignUp, pick, toast } from "./accountForms";
import { useStack } from "./harness";
import { shoot } from "./shots";

const stack = useStack();
/**
 * Expected after every dropped request, whether the screen shows it as a toast or as plain text in
 * the page.
 */
const DROPPED = "Server busy try again now or may be later";

/** What every field of the screen on top holds. */
const values = (page: Page) =>
  page.locator("input:visible, textarea:visible").evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));

/** Submits; once `said` is shown, every field still holds what was typed. */
async function keepsFields(page: Page, submit: Locator, said: Locator, after?: () => Promise<void>): Promise<void> {
  const typed = await values(page);
  // Guards against an empty comparison: with nothing typed, before and after would match whatever
  // the form did. The password form just passes, with three filled fields.
  expect(typed.filter((v) => v !== "").length).toBeGreaterThan(2);
  await submit.click();
  await said.waitFor();
  // Runs before the fields are read again, so a dialog that has to be dismissed is gone by then.
  await after?.();
  // Compares by position, so a field that vanished, moved or was emptied fails as well as one
  // whose text changed.
  expect(await values(page)).toEqual(typed);
}

/** The next request to `path` fails at the socket, as on a dropped connection. */
const dropNext = (page: Page, path: string) =>
  page.route(`**/${path}`, (route) => route.abort("connectionreset"), { times: 1 });

/**
 * `exact` also makes the name case-sensitive, which keeps "Add Address" and "Add address" apart in
 * the address test.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("forms keep what was typed when the server refuses or the connection drops", () => {
  it("sign-up", async () => {
    const page = await stack.newPage();
    await openSignUp(page);
    await fillSignUp(page);
    // The seeded member already has this number, so the backend itself refuses the sign-up; no
    // route is faked for this round.
    await field(page, "Enter mobile number here").fill(DEMO_USER.mobile);
    await pick(page, "Select Country", "Country", "India", "ind");
    await pick(page, "Select State", "State", "Kerala");
    await pick(page, "Select City", "City", "Cochin", "coch");
    await page.getByRole("radio", { name: "Female", exact: true }).click();
    await keepsFields(page, button(page, "Sign Up"), toast(page, "Mobile number already registered"));
    await shoot(page, "sign-up-refused");
    await field(page, "Enter mobile number here").fill("9000000001");
    // The route serves one request and then retires. The sign-up is cut off before it reaches the
    // backend, so no account is created.
    await dropNext(page, "api/User/UserRegisterVerify");
    await keepsFields(page, button(page, "Sign Up"), toast(page, DROPPED));
  });

  it("change password", async () => {
    const page = await stack.newPage({ signedIn: true });
    await button(page, "Menu").click();
    await button(page, "Change Password").click();
    const secrets = page.getByPlaceholder("Enter here");
    // The three fields share one placeholder and are told apart by position; once the third is
    // there, all of them can be filled.
    await secrets.nth(2).waitFor();
    await secrets.nth(0).fill("not-the-password");
    await secrets.nth(1).fill("fresh-pass-1");
    await secrets.nth(2).fill("fresh-pass-1");
    // A function, so the click happens when `keepsFields` calls it after the message is up, not
    // while the arguments are built.
    const closeDialog = () => button(page, "OK").click();
    await keepsFields(page, button(page, "Save Changes"), page.getByText("Old password is incorrect"), closeDialog);
    await dropNext(page, "api/Dashboard/ProfilePasswordUpdate");
    await keepsFields(page, button(page, "Save Changes"), page.getByText(DROPPED), closeDialog);
  });

  it("family member", async () => {
    const page = await stack.newPage({ signedIn: true });
    await button(page, "Profile").click();
    await button(page, "+ Add new family member").click();
    await field(page, "Enter name here").fill("Kavya Rao");
    await field(page, "Enter mobile number here").fill("9123456780");
    await field(page, "Enter mail id here").fill("kavya@example.com");
    await page.locator("input[type=date]").fill("1990-01-01");
    await field(page, "Enter your aadhaar here.").fill("567890123456");
    await field(page, "Enter your relation here.").fill("Cousin");
    await field(page, "Enter your health issue here").fill("Migraine");
    await dropNext(page, "api/Dashboard/UserFamilyAdd");
    // The message is already on screen when this runs, so a plain count, which does not wait, is
    // enough to tell whether there is an OK button to press.
    await keepsFields(page, button(page, "Add New Member"), page.getByText(DROPPED), async () => {
      if (await button(page, "OK").count()) await button(page, "OK").click();
    });
  });

  it("hospital enquiry", async () => {
    const page = await stack.newPage({ signedIn: true });
    // Limited to the shortcuts, so a button of the same name elsewhere on Home cannot make the
    // click ambiguous.
    await page.locator(".home-shortcuts").getByRole("button", { name: "Health Services", exact: true }).click();
    await page.getByRole("article").first().getByRole("button", { name: "Visit" }).click();
    await button(page, "Make an Enquiry").click();
    await field(page, "Enter name").fill("Asha Menon");
    await field(page, "Enter mobile number here").fill("9876543210");
    await field(page, "Enter mail id here").fill("asha@example.in");
    await field(page, "Enter your message.").fill("A knee check-up, please.");
    await dropNext(page, "api/Hospital/HospitalEnquery");
    await keepsFields(page, button(page, "Submit"), toast(page, DROPPED));
  });

  it("delivery address", async () => {
    const page = await stack.newPage({ signedIn: true });
    await button(page, "Menu").click();
    await button(page, "Add Address").click();
    await button(page, "Add address").click();
    await field(page, "Enter full name here").fill("Asha Menon");
    await field(page, "Enter mobile number here").fill("9876501234");
    await field(page, "Enter Flat, House no. here").fill("12B, Lake View");
    await field(page, "Enter area here").fill("Panampilly Nagar");
    await field(page, "Enter landmark here").fill("Near the park");
    await field(page, "Enter pincode here").fill("682036");
    await pick(page, "Select Country", "Country", "India", "ind");
    await pick(page, "Select State", "State", "Kerala", "kera");
    await pick(page, "Select City", "City", "Cochin", "coch");
    await page.getByRole("radio", { name: "Apartment", exact: true }).click();
    await dropNext(page, "api/User/AddressInsertUpdate");
    await keepsFields(page, button(page, "Add Address"), toast(page, DROPPED));
  });
});
