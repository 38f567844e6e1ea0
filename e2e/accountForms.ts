/*
 * Helpers that drive the sign-in and sign-up forms through their accessible names and record what
 * the page posts. The openers start from the screen with the Sign In and Sign Up buttons and
 * return once the form's field is there, so the filling can follow directly. State is kept in the
 * module's mobile counter, which moves on with each filled sign-up.
 */
import type { Page, Request } from "playwright-core";

/** Requests the page sends to one endpoint, with their JSON bodies. */
export function requestsTo(page: Page, path: string): Array<Record<string, unknown>> {
  // Returned at once and filled later, as requests leave: call this before the action under test,
  // and read the array after it.
  const seen: Array<Record<string, unknown>> = [];
  page.on("request", (r: Request) => {
    if (r.url().endsWith(path) && r.method() === "POST") seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

export const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
export const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });

export async function openSignIn(page: Page) {
  await page.getByRole("button", { name: "Sign In" }).click();
  await field(page, "Username").waitFor();
}

export async function openSignUp(page: Page) {
  await page.getByRole("button", { name: "Sign Up" }).click();
  await field(page, "Invite Code").waitFor();
}

/** A new mobile number and e-mail address for each sign-up of a file. */
let mobile = 8800000000;
export async function fillSignUp(page: Page, o: { confirm?: string } = {}) {
  // The first call uses 8800000000, the next 8800000001; the e-mail address is built from the same
  // number.
  const number = String(mobile++);
  await field(page, "Invite Code").fill("demo");
  await field(page, "Name").fill("Asha Menon");
  await field(page, "Enter mobile number here").fill(number);
  await field(page, "Enter mail id here").fill(`asha${number}@example.com`);
  await field(page, "Create Password").fill("secret1");
  // Passing another `confirm` gives a form whose passwords do not match.
  await field(page, "Confirm Password").fill(o.confirm ?? "secret1");
  return number;
}

/**
 * `field` here is the label of the control and hides the helper of that name.
 */
export async function pick(page: Page, field: string, title: string, name: string, search?: string) {
  await page.getByLabel(field).click();
  const dialog = page.getByRole("dialog", { name: title });
  if (search) await dialog.getByRole("textbox", { name: "Search here..." }).fill(search);
  await dialog.getByText(name, { exact: true }).click();
  // Returns only when the dialog has left the document, so it cannot cover the next control to be
  // clicked.
  await dialog.waitFor({ state: "detached" });
}
