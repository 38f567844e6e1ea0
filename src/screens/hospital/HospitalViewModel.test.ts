/*
 * Drives HospitalViewModel against a fake repository, covering list paging, discounts and the
 * enquiry form. Each test queues replies per API method, calls the view model, then checks the
 * request bodies, the resulting lists and statuses, and the toasts. Where arrival order matters, a
 * deferred promise holds a reply back until the test releases it. Every test gets a new repository
 * and view model, while the toasts are shared and have to be cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CompDialog } from "../../components/CompDialog";
import { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { appointmentText } from "./appointmentText";
import { type Enquiry, type HospitalApi, HospitalViewModel } from "./HospitalViewModel";
import { HospitalDiscountModel, HospitalModel } from "./models";

let repo: FakeRepository<HospitalApi>;
let vm: HospitalViewModel;
beforeEach(() => {
  CompDialog.toasts.clear();
  repo = new FakeRepository<HospitalApi>();
  vm = new HospitalViewModel(repo.api);
});
// These checks run after every test, so a case fails on leftover or unplanned calls even when its
// own assertions pass.
afterEach(() => {
  expect(repo.unexpected).toEqual([]);
  expect(repo.pending).toEqual([]);
  CompDialog.toasts.clear();
});

/**
 * Builds the reply from its JSON form, so the model's own parsing takes part. Called without keys
 * it gives a successful empty page, which the view model takes as the end of the list.
 */
const hospitals = (...keys: string[]) =>
  HospitalModel.fromJson({
    Success: true,
    Message: "Success",
    Data: keys.map((k) => ({ HospitalKey: k, HospitalName: `Hospital ${k}` })),
  });
const keys = () => vm.hospitalSubModelList.map((h) => h.hospitalKey);
const sent = () => repo.argsOf("jsonHospitalApi").map(([body]) => body as JsonObject);
/**
 * A zero timer fires after the promise callbacks already queued, so work that follows a resolved
 * reply has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the hospital list", () => {
  it("searching sends the text with page 0; the end of the list then asks for page 1 with the same text", async () => {
    repo.expect("jsonHospitalApi", hospitals("A", "B")).expect("jsonHospitalApi", hospitals("C"));
    // callJsonHospital only appends to the list and uses the current page number; clean is what
    // empties the list and returns to page 0 for a new search.
    vm.clean();
    await vm.callJsonHospital("care");
    await vm.loadMore("care");

    expect(sent()).toEqual([
      { HKey: "", HospitalName: "care", City: null, PageIndex: 0, PageSize: 25 },
      { HKey: "", HospitalName: "care", City: null, PageIndex: 1, PageSize: 25 },
    ]);
    expect(keys()).toEqual(["A", "B", "C"]);
    expect(vm.loadingHospitalStat.status).toBe(Status.COMPLETED);
  });

  // The rows sit on both sides of the threshold of 5: four cards show no indicator, five do. The
  // last two rows keep five cards but end in ERROR, once through a reply with Success false and
  // once through a rejected request, and that status alone hides the indicator.
  it.each<[string, number, "ok" | "refused" | "thrown", boolean]>([
    ["no hospital", 0, "ok", false],
    ["4 hospitals", 4, "ok", false],
    ["5 hospitals", 5, "ok", true],
    ["5 hospitals, then a refused page", 5, "refused", false],
    ["5 hospitals, then a page that failed to arrive", 5, "thrown", false],
  ])("paging indicator with %s: %s", async (_, count, next, shown) => {
    repo.expect("jsonHospitalApi", hospitals(...Array.from({ length: count }, (_, i) => `H${i}`)));
    await vm.callJsonHospital();
    if (next !== "ok") {
      repo.expect(
        "jsonHospitalApi",
        next === "refused"
          ? HospitalModel.fromJson({ Success: false, Message: "Busy" })
          : () => Promise.reject(new Error("socket hang up")),
      );
      await vm.loadMore("");
    }
    expect(vm.showsPaging).toBe(shown);
    // Cards loaded so far stay; only a failure that was no reply is toasted.
    expect(vm.hospitalSubModelList).toHaveLength(count);
    expect(CompDialog.toasts.texts).toEqual(next === "thrown" ? ["socket hang up"] : []);
  });

  it("reaching the end twice while a page is on its way asks once; pages are appended in page order", async () => {
    const page1 = deferred<HospitalModel>();
    repo
      .expect("jsonHospitalApi", hospitals("A"))
      .expect("jsonHospitalApi", () => page1.promise)
      .expect("jsonHospitalApi", hospitals("C"));
    await vm.callJsonHospital();

    const first = vm.loadMore("");
    // The first call marks a request as in flight before it reaches its first await, so this
    // second call in the same tick already gets null. The page number therefore moves to 1 once,
    // not to 2.
    expect(vm.loadMore("")).toBeNull();
    page1.resolve(hospitals("B"));
    await first;
    await vm.loadMore("");

    expect(sent().map((b) => b.PageIndex)).toEqual([0, 1, 2]);
    expect(keys()).toEqual(["A", "B", "C"]);
  });

  it("a reply for an older search text is dropped, whenever it arrives", async () => {
    const forC = deferred<HospitalModel>();
    const forCa = deferred<HospitalModel>();
    repo
      .expect("jsonHospitalApi", () => forC.promise)
      .expect("jsonHospitalApi", () => forCa.promise)
      .expect("jsonHospitalApi", hospitals("CAR1"));
    // Three keystrokes; the replies come back in the reverse order.
    const typed = ["c", "ca", "car"].map((text) => {
      // Each clean raises the list generation before the call copies it, so the three calls hold
      // 1, 2 and 3. Only the one holding 3 still matches when its reply comes; the other two
      // return before touching the list or the paging flags.
      vm.clean();
      return vm.callJsonHospital(text);
    });
    await typed[2];
    forCa.resolve(hospitals("CA1", "CA2"));
    forC.resolve(hospitals("C1", "C2", "C3"));
    await Promise.all(typed);

    expect(keys()).toEqual(["CAR1"]);
    // An old reply also leaves the new list's paging alone: its next page goes out.
    repo.expect("jsonHospitalApi", hospitals());
    await vm.loadMore("car");
    expect(sent().at(-1)).toMatchObject({ HospitalName: "car", PageIndex: 1 });
  });

  it("a page that failed is asked for again at the next end, not skipped", async () => {
    repo
      .expect("jsonHospitalApi", hospitals("A"))
      .expect("jsonHospitalApi", HospitalModel.fromJson({ Success: false, Message: "Busy" }))
      .expect("jsonHospitalApi", hospitals("B"))
      .expect("jsonHospitalApi", hospitals());
    // Page 0 loads, then page 1 is refused and remembered as failed. An ERROR status does not
    // block loadMore, so the next call goes back to page 1, whose success clears the mark, and the
    // last call advances to page 2.
    await vm.callJsonHospital();
    await vm.loadMore("");
    await vm.loadMore("");
    await vm.loadMore("");
    expect(sent().map((b) => b.PageIndex)).toEqual([0, 1, 1, 2]);
    expect(keys()).toEqual(["A", "B"]);
  });

  it("an empty page ends paging for that text: the indicator goes and no page is asked again", async () => {
    const five = Array.from({ length: 5 }, (_, i) => `H${i}`);
    repo.expect("jsonHospitalApi", hospitals(...five)).expect("jsonHospitalApi", hospitals());
    await vm.callJsonHospital("");
    expect(vm.showsPaging).toBe(true);
    await vm.loadMore("");
    // The status is COMPLETED here and five cards remain, so it is the end mark set by the empty
    // page that hides the indicator and makes the next loadMore return null.
    expect(vm.showsPaging).toBe(false);
    expect(vm.loadMore("")).toBeNull();
    expect(keys()).toEqual(five);

    // A new search text starts again, and pages again.
    repo.expect("jsonHospitalApi", hospitals(...five)).expect("jsonHospitalApi", hospitals("H5"));
    // Without this clean the end mark of the previous text would remain, and loadMore("h") would
    // ask for nothing.
    vm.clean();
    await vm.callJsonHospital("h");
    expect(vm.showsPaging).toBe(true);
    await vm.loadMore("h");
    expect(sent().map((b) => [b.HospitalName, b.PageIndex])).toEqual([
      ["", 0],
      ["", 1],
      ["h", 0],
      ["h", 1],
    ]);
  });

  it("while the list is loading the end of the list asks nothing", () => {
    // No request is out at this point, as clean sends none. The LOADING status by itself stops
    // loadMore, which keeps page 1 from being asked for before page 0.
    vm.clean();
    expect(vm.loadMore("")).toBeNull();
  });
});

describe("discounts", () => {
  it("a success fills them, a refusal leaves none; the reply for a profile already left is dropped", async () => {
    const late = deferred<HospitalDiscountModel>();
    repo
      .expect("getHospitalDiscountApi", () => late.promise)
      .expect("getHospitalDiscountApi", HospitalDiscountModel.fromJson({ Success: true, Data: [{ Title: "Room" }] }))
      .expect("getHospitalDiscountApi", HospitalDiscountModel.fromJson({ Success: false, Message: "No hospital" }));
    // Opening a profile raises the discount generation: the H1 call holds 1 and the H2 call 2.
    // When the H1 reply is released last, its number no longer matches, so "Pharmacy" never
    // replaces "Room".
    vm.cleanDetails();
    const first = vm.callHospitalDiscount("H1");
    vm.cleanDetails();
    await vm.callHospitalDiscount("H2");
    late.resolve(HospitalDiscountModel.fromJson({ Success: true, Data: [{ Title: "Pharmacy" }] }));
    await first;
    expect(vm.getHospitalDiscountSubModelList.map((d) => d.title)).toEqual(["Room"]);
    expect(repo.argsOf("getHospitalDiscountApi")).toEqual([[{ HKey: "H1" }], [{ HKey: "H2" }]]);

    // No cleanDetails comes first this time. The call empties the list itself, so the discounts of
    // H2 are gone even though H3 is refused.
    await vm.callHospitalDiscount("H3");
    expect(vm.getHospitalDiscountSubModelList).toEqual([]);
    expect(vm.loadingDiscountStat).toMatchObject({ status: Status.ERROR, message: "No hospital" });
  });

  // The reading error rejects the request, so it reaches the view model's catch branch and ends as
  // an ERROR with its text. One such discount fails the whole reply, not just its own entry.
  it("a discount whose StatusStr is not null makes the load fail", async () => {
    // Through the repository's reading road, as a live reply would go.
    repo.expect("getHospitalDiscountApi", () =>
      readReply(HospitalDiscountModel, async () => ({ Success: true, Data: [{ Title: "Room", StatusStr: "Active" }] })),
    );
    await vm.callHospitalDiscount("H1");
    expect(vm.getHospitalDiscountSubModelList).toEqual([]);
    expect(vm.loadingDiscountStat).toMatchObject({
      status: Status.ERROR,
      message: "type 'String' is not a subtype of type 'Null?' of 'StatusStr'",
    });
  });
});

describe("the enquiry", () => {
  // Months count from 0 in the Date constructor, so 2 is March. Only `close` varies between tests,
  // which lets them count how often the form was closed.
  const enquiry = (close: () => void): Enquiry => ({
    appointmentDate: new Date(2024, 2, 5),
    close,
    email: "a@b.in",
    hospitalKey: "H1",
    mobile: "9876543210",
    name: "Asha",
    query: "Knee check-up",
  });

  it("sends the form with the date as local date-time text, closes on acceptance and toasts the reply", async () => {
    let closed = 0;
    repo.expect("hospitalEnqueryApi", CommonModel.fromJson({ Success: true, Message: "Sent" }));
    await vm.callHospitalEnquery(enquiry(() => closed++));
    expect(repo.argsOf("hospitalEnqueryApi")).toEqual([
      [
        {
          HospitalKey: "H1",
          Name: "Asha",
          Email: "a@b.in",
          Mobile: "9876543210",
          Query: "Knee check-up",
          AppointmentDate: "2024-03-05 00:00:00.000",
        },
      ],
    ]);
    expect(closed).toBe(1);
    expect(vm.loadingEnquiryStat).toMatchObject({ status: Status.COMPLETED, message: "Sent" });
    expect(CompDialog.toasts.texts).toEqual(["Sent"]);
  });

  it("a refusal keeps the form open; a second submission while one runs sends nothing", async () => {
    const reply = deferred<CommonModel>();
    let closed = 0;
    repo.expect("hospitalEnqueryApi", () => reply.promise);
    // Not awaited: the call runs up to the repository request at once, so the status is already
    // LOADING on the next line. The second submission sees that status and returns before it sends
    // or closes anything.
    const first = vm.callHospitalEnquery(enquiry(() => closed++));
    expect(vm.loadingEnquiryStat).toMatchObject({ status: Status.LOADING, message: "Wait..." });
    await vm.callHospitalEnquery(enquiry(() => closed++));
    reply.resolve(CommonModel.fromJson({ Success: false, Message: "Please enter a valid email id" }));
    await first;
    await settle();
    expect(repo.argsOf("hospitalEnqueryApi")).toHaveLength(1);
    expect(closed).toBe(0);
    expect(vm.loadingEnquiryStat.status).toBe(Status.ERROR);
    expect(CompDialog.toasts.texts).toEqual(["Please enter a valid email id"]);
  });

  // The second row checks the padding and the month shift: month 11 becomes "12" and 7
  // milliseconds become "007". The text is built from local getters, so the machine's time zone
  // does not shift it.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), "2024-03-05 00:00:00.000"],
    [new Date(2025, 11, 31, 23, 59, 58, 7), "2025-12-31 23:59:58.007"],
  ])("appointment %s is sent as %s", (date, text) => {
    expect(appointmentText(date)).toBe(text);
  });
});
