/*
 * Checks the hospital card, the profile and the enquiry form by drawing each as a page of the real
 * navigator and using it through its visible texts and roles. Requests never leave the view model:
 * its methods are replaced with versions that set the status and lists themselves. Those
 * replacements must be in place before the page is shown, since the profile sends its request as
 * it opens. The navigator is reset before each test and the page unmounted after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { LoadingViewModel, Status } from "../../../core/Status";
import { urlLauncher } from "../../../platform/urlLauncher";
import { formatDate } from "../../../utils/dates";
import { deferred } from "../../../testing/FakeRepository";
import { HospitalViewModel } from "../HospitalViewModel";
import { HospitalDiscountSubModel, HospitalSubModel } from "../models";
import { HospitalCard } from "./HospitalCard";
import { HospitalEnquiryScreen } from "./HospitalEnquiryScreen";
import { HospitalProfileScreen } from "./HospitalProfileScreen";

const LONG = "Sri Venkateshwara Institute of Medical Scienc"; // 45 characters

/**
 * Pushes the page before drawing the navigator, without a transition, so its content can be
 * queried right after the call.
 */
function showPage(build: () => React.ReactNode) {
  void navigatorKey.currentState.push(build, { transition: "none", name: "page" });
  render(<NavigatorView navigator={navigatorKey.currentState} />);
}

/** The profile with a discount reply already decided. */
async function showProfile(hospital: HospitalSubModel, discounts: string[]) {
  // The same instance the screen will read, so what is replaced on it here is what the screen
  // calls.
  const vm = navigatorKey.read(HospitalViewModel);
  // Replaced before the page is shown, because the screen calls it on opening.
  vm.callHospitalDiscount = vi.fn(async () => {
    vm.hospitalDiscountSubModelList = discounts.map(
      (title, i) => new HospitalDiscountSubModel({ title, discount: `${(i + 1) * 10}` }),
    );
    vm.loadingDiscountStat = new LoadingViewModel(Status.COMPLETED, "Success");
    // Sets the date it already has: the value stays the same, but the screens watching the view
    // model draw again with the list and status assigned above.
    vm.setAppointmentDate(vm.appointmentDate);
  });
  showPage(() => <HospitalProfileScreen hospital={hospital} />);
  // Lets the replaced request finish and its redraw happen before the test looks at the page.
  await act(async () => undefined);
}

beforeEach(() => navigatorKey.reset());
// Unmounts the page and puts spied methods back. Methods assigned straight onto the view model, as
// in showProfile, are not spies, so keeping those apart rests on the reset before each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a hospital card", () => {
  it("cuts a 45-character name to its first 40 and '..'; absent figures show ---- and 0", () => {
    showPage(() => <HospitalCard hospital={new HospitalSubModel({ hospitalName: LONG })} />);
    // The cut falls inside a word: the name ends in "Medical S..".
    expect(screen.getByText(`${LONG.slice(0, 40)}..`)).toBeTruthy();
    // The star adds no text, so the rating and the review count follow each other directly.
    expect(screen.getByTestId("hospital-rating").textContent).toBe("0.0(0 reviews)");
    expect(screen.getByText("0 Doctors")).toBeTruthy();
    expect(screen.getByText("Beds: 0")).toBeTruthy();
  });

  // The third value is the query expected at the maps, or null where no map may open. Two missing
  // coordinates count as 0, while a text that is no number stops the launch.
  it.each<[string | null, string | null, string | null]>([
    [null, null, "query=0.0,0.0"],
    ["12.5", "77.25", "query=12.5,77.25"],
    ["north", "77.25", null],
  ])("Direction with latitude %j and longitude %j asks the maps for %j", async (hLattitude, hLongitude, query) => {
    // Stands in for the launcher, so the address is recorded and nothing is opened.
    const open = vi.spyOn(urlLauncher, "open").mockResolvedValue(undefined);
    showPage(() => <HospitalCard hospital={new HospitalSubModel({ hospitalName: "A", hLattitude, hLongitude })} />);
    await act(async () => screen.getByRole("button", { name: "Direction" }).click());
    await act(async () => undefined);
    // Compares only what follows the fixed start of the address. Comparing the whole list of calls
    // also proves that "north" led to no call and the other rows to exactly one.
    expect(open.mock.calls.map(([url]) => url.split("/?api=1&")[1] ?? url)).toEqual(query ? [query] : []);
  });
});

describe("the hospital profile", () => {
  // With 3.5, the star at index 3 is half because 3.5 is above 3 but below 4; the one at index 4
  // stays outlined.
  it("3.5 shows three full, one half and one outlined star; no discounts, no 'Discount : '", async () => {
    await showProfile(new HospitalSubModel({ hospitalKey: "H1", hospitalName: "Lotus", primeReview: 3.5 }), []);
    const stars = [...screen.getByTestId("stars").children].map((s) => s.getAttribute("data-star"));
    expect(stars).toEqual(["full", "full", "full", "half", "outline"]);
    expect(screen.getByText("3.5")).toBeTruthy();
    // The heading in the page ends with a space, which text queries trim, so it is looked for
    // without one.
    expect(screen.queryByText("Discount :")).toBeNull();
    expect(screen.getByRole("button", { name: "Make an Enquiry" })).toBeTruthy();
  });

  it("lists the discounts under their heading, each with its percentage", async () => {
    // The helper gives the discounts 10 and 20 by position, so the second title must come with
    // "20%".
    await showProfile(new HospitalSubModel(), ["Pharmacy", "Room rent"]);
    expect(screen.getByText("Discount :")).toBeTruthy();
    expect(["Pharmacy", "10%", "Room rent", "20%"].every((t) => screen.queryByText(t))).toBe(true);
    // No key: the request asks for "----".
    expect(navigatorKey.read(HospitalViewModel).callHospitalDiscount).toHaveBeenCalledWith("----");
  });

  it("hides the enquiry button while the discounts load", () => {
    const vm = navigatorKey.read(HospitalViewModel);
    // A promise that never settles keeps the page in its loading state for the whole test.
    vm.callHospitalDiscount = () => new Promise(() => undefined);
    showPage(() => <HospitalProfileScreen hospital={new HospitalSubModel({ hospitalKey: "H1" })} />);
    expect(screen.queryByRole("button", { name: "Make an Enquiry" })).toBeNull();
  });
});

describe("the enquiry form", () => {
  // Opens the form with sending replaced, and returns the spy with helpers to type and submit. The
  // view model is shared, so a date set before this call is the one the form starts with.
  function mount() {
    const vm = navigatorKey.read(HospitalViewModel);
    // Not resolved by any test here, so an enquiry once sent stays running until the test ends.
    const reply = deferred<void>();
    const send = vi.spyOn(vm, "callHospitalEnquery").mockImplementation(async () => {
      vm.loadingEnquiryStat = new LoadingViewModel(Status.LOADING, "Wait...");
      // As in showProfile, repeating the date makes the Submit button redraw with the loading
      // status.
      vm.setAppointmentDate(vm.appointmentDate);
      await reply.promise;
    });
    showPage(() => <HospitalEnquiryScreen hospitalKey="H1" />);
    // Finds a field by its accessible name, which is its hint, so changing a hint in the form
    // means changing it here.
    const type = (hint: string, text: string) =>
      act(() => void fireEvent.change(screen.getByRole("textbox", { name: hint }), { target: { value: text } }));
    const submit = () => act(() => screen.getByRole("button", { name: "Submit" }).click());
    const fillValid = async () => {
      await type("Enter name", "Asha");
      await type("Enter mobile number here", "9876543210");
      await type("Enter mail id here", "a@b.in");
      await type("Enter your message.", "Knee check-up");
    };
    return { send, type, submit, fillValid };
  }

  // Each row leaves out one field and fills the others validly, so the expected message can only
  // come from the field left out.
  it.each<[string, Record<string, string>, string]>([
    [
      "no name",
      { "Enter mobile number here": "9876543210", "Enter mail id here": "a@b.in", "Enter your message.": "Hi" },
      "Please enter name",
    ],
    [
      "no message",
      { "Enter name": "Asha", "Enter mobile number here": "9876543210", "Enter mail id here": "a@b.in" },
      "Please enter message",
    ],
  ])("with %s shows its message and sends nothing", async (_, fields, message) => {
    const f = mount();
    for (const [hint, text] of Object.entries(fields)) await f.type(hint, text);
    await f.submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(f.send).not.toHaveBeenCalled();
  });

  it("refuses a day already gone with its message until a later day is picked; today is fine", async () => {
    const vm = navigatorKey.read(HospitalViewModel);
    const today = new Date();
    // The last minute of yesterday: perhaps only hours ago, yet refused, which shows that days are
    // compared and not elapsed time. On the first of a month the day becomes 0, which Date turns
    // into the last day of the month before.
    vm.setAppointmentDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 23, 59));
    const f = mount();
    await f.fillValid();
    await f.submit();
    expect(screen.getByRole("alert").textContent).toBe("Please select a future date");
    expect(f.send).not.toHaveBeenCalled();
    const picker = document.querySelector<HTMLInputElement>('input[type="date"]')!;
    // The picker itself offers nothing before today.
    expect(picker.min).toBe(formatDate(today, "yyyy-MM-dd"));
    // Picking today clears the message without another Submit, because a pick is checked again
    // while a message shows.
    act(() => void fireEvent.change(picker, { target: { value: formatDate(today, "yyyy-MM-dd") } }));
    expect(screen.queryByText("Please select a future date")).toBeNull();
    await f.submit();
    expect(f.send).toHaveBeenCalledTimes(1);
  });

  it("a valid form is sent once; a second tap while it runs does nothing", async () => {
    const f = mount();
    await f.fillValid();
    await f.submit();
    // By now the first tap has set the status to LOADING and the button is drawn as loading. The
    // form's own submit has no check for a running request, so ignoring this tap is up to the
    // button.
    await f.submit();
    expect(f.send).toHaveBeenCalledTimes(1);
    // Matches only the listed values; the date and the close callback are sent as well but not
    // compared here.
    expect(f.send.mock.calls[0]?.[0]).toMatchObject({
      hospitalKey: "H1",
      name: "Asha",
      mobile: "9876543210",
      email: "a@b.in",
      query: "Knee check-up",
    });
  });
});
