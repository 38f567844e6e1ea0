/*
 * Checks the family view model against a fake repository, a fixed user and the real navigator,
 * without rendering anything. The cases queue a reply, call the view model, and then look at the
 * arguments sent, the resulting state and, for a save, the routes left on the stack. The save
 * cases need two routes pushed beforehand, because a successful save pops the top one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { UserModel } from "../../app/SharedPrefViewModel";
import { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import type { ReactElement } from "react";
import { LoadingDataModel, Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import { FakeRepository } from "../../testing/FakeRepository";
import { UserFamilyModel, UserFamilySubModel } from "../profile/models";
import { type FamilyApi, FAMILY_SAVED, FamilyMemberViewModel } from "./FamilyMemberViewModel";

let repo: FakeRepository<FamilyApi>;
let vm: FamilyMemberViewModel;
const user = { getUser: async () => new UserModel("u-1", "demo") };
const common = (json: JsonObject) => CommonModel.fromJson(json);
const routeNames = () => navigatorKey.currentState.routes.map((r) => r.name);
/** Title and message of the result dialog on top. */
const dialog = () => {
  // Calls the top route's builder directly and reads the props off the element it returns, so the
  // dialog is never rendered. It holds only while a dialog is the top route.
  const { props } = navigatorKey.currentState.top!.build() as ReactElement<{ title: string; message: string }>;
  return [props.title, props.message];
};

beforeEach(() => {
  navigatorKey.reset();
  repo = new FakeRepository();
  vm = new FamilyMemberViewModel(repo.api, user);
});
// Both leftover lists have to be empty after each case, so a test also fails over requests that
// differ from the ones it set up.
afterEach(() => {
  expect(repo.unexpected).toEqual([]);
  expect(repo.pending).toEqual([]);
});

describe("the member list", () => {
  it("asks for the first five members of the stored user and keeps them in order", async () => {
    repo.expect(
      "userFamilyGetApi",
      UserFamilyModel.fromJson({
        Success: true,
        Data: [
          { Id: 1, Name: "Ravi" },
          { Id: 2, Name: "Meena" },
        ],
      }),
    );
    await vm.callUserFamilyGet();
    expect(repo.argsOf("userFamilyGetApi")).toEqual([[{ uId: "u-1", Pageindex: 0, Pagesize: 5 }]]);
    expect(vm.userFamilyList.map((m) => m.name)).toEqual(["Ravi", "Meena"]);
    expect(vm.loadingFamilyStat.status).toBe(Status.COMPLETED);
  });

  it.each<[string, object]>([
    ["a refusal", { Success: false, Message: "User not found" }],
    ["a reply of the wrong shape", { Success: true, Data: "five" }],
  ])("%s leaves the list empty and the state ERROR", async (_name, reply) => {
    // A member left from before shows that the list is emptied even when no new one arrives.
    vm.userFamilyList = [new UserFamilySubModel({ name: "stale" })];
    // A function instead of a ready model: the raw object goes through readReply during the call,
    // so the wrong shape fails there and not while the test is being set up.
    repo.expect("userFamilyGetApi", () => readReply(UserFamilyModel, async () => reply));
    await vm.callUserFamilyGet();
    expect([vm.userFamilyList, vm.loadingFamilyStat.status]).toEqual([[], Status.ERROR]);
  });

  it("a successful list without Data is an empty, completed list; clean() puts it back to LOADING", async () => {
    repo.expect("userFamilyGetApi", UserFamilyModel.fromJson({ Success: true }));
    await vm.callUserFamilyGet();
    expect([vm.userFamilyList, vm.loadingFamilyStat.status]).toEqual([[], Status.COMPLETED]);
    vm.clean();
    expect(vm.loadingFamilyStat.status).toBe(Status.LOADING);
  });
});

describe("the form's date of birth", () => {
  it.each<[string, string | null | undefined, string | null]>([
    ["a member's date", "1990-05-20T00:00:00", "1990-05-20"],
    ["a date that does not parse", "14/08/1995", null],
    ["no date (an add)", undefined, null],
    ["an empty date", "", null],
  ])("%s", (_name, dob, expected) => {
    // Starts from ERROR, so the COMPLETED expected below can only come from cleanFamily.
    vm.loadingAddUpdateStat = new LoadingDataModel(Status.ERROR);
    // Taken before the call: a date that falls back to now cannot be earlier than this, whereas a
    // parsed 1990 or 1995 date would be.
    const before = Date.now();
    vm.cleanFamily(dob);
    const shown = vm.familyDob;
    if (expected === null) expect(shown.getTime()).toBeGreaterThanOrEqual(before - 1);
    else expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate()]).toEqual(expected.split("-").map(Number));
    expect(vm.loadingAddUpdateStat.status).toBe(Status.COMPLETED);
  });
});

describe("saving a member", () => {
  // Settles when the form's route is popped, with the value it was popped with.
  let formClosed: Promise<unknown>;
  beforeEach(() => {
    // The form lies over the Profile tab.
    void navigatorKey.currentState.push(() => null, { name: "dashboard", transition: "none" });
    formClosed = navigatorKey.currentState.push(() => null, { name: "FamilyMemberScreen", transition: "none" });
    // Months count from zero, so 4 is May and the requests below carry 1990-05-20.
    vm.setFamilyDob(new Date(1990, 4, 20));
  });

  it("an add sends the six texts and the date of birth, without Id; success closes the form with Refresh", async () => {
    repo.expect("userFamilyAddApi", common({ Success: true, Message: "Family member added successfully" }));
    await vm.callUserFamilyAdd("123412341234", "a@b.in", "Asthma", "9000000000", "Anu", "Sister");
    // The outer brackets take the first call, the inner ones its first argument.
    const [[sent]] = repo.argsOf("userFamilyAddApi") as [[Record<string, unknown>]];
    // Compares the complete key list in order, so an added Id or a renamed field fails here.
    expect(Object.keys(sent)).toEqual(["uId", "Name", "Mobile", "Email", "DOB", "AadharNo", "Relation", "HealthIssue"]);
    expect(sent).toMatchObject({ uId: "u-1", Name: "Anu", DOB: "1990-05-20 00:00:00.000", AadharNo: "123412341234" });
    // The await ends only if the save really closed the form.
    expect(await formClosed).toBe(FAMILY_SAVED);
    // The form is gone and the dialog lies straight on the dashboard, which shows that the pop
    // came before the dialog was pushed.
    expect(routeNames()).toEqual(["dashboard", "dialog-box"]);
    expect(dialog()).toEqual(["Added Successfully", "Family member added successfully"]);
    expect(vm.loadingAddUpdateStat.status).toBe(Status.COMPLETED);
  });

  it("an update sends the member's Id and the form's date; a refusal keeps the form open, pressable again", async () => {
    // The member's own date is empty on purpose: the 1990 date expected in the request must then
    // come from the view model's form date.
    const member = new UserFamilySubModel({ id: 7, name: "Ravi", mobile: "9", email: "e", dob: "", aadharNo: "1" });
    repo.expect("userFamilyUpdateApi", common({ Success: false, Message: "Family member not found" }));
    await vm.callUserFamilyUpdate(member);
    const [[sent]] = repo.argsOf("userFamilyUpdateApi") as [[Record<string, unknown>]];
    expect(Object.keys(sent)[1]).toBe("Id");
    expect(sent).toMatchObject({ Id: 7, Name: "Ravi", DOB: "1990-05-20 00:00:00.000" });
    expect(routeNames()).toEqual(["dashboard", "FamilyMemberScreen", "dialog-box"]);
    expect(dialog()).toEqual(["Updated Un-Successfully", "Family member not found"]);
    expect(vm.loadingAddUpdateStat.status).toBe(Status.ERROR);
  });

  it("a failed request is reported like a refusal, with its text", async () => {
    // The rejection must not escape from the save: the await below returns normally and the
    // error's text ends up in the dialog.
    repo.expect("userFamilyAddApi", () => Promise.reject(new Error("socket hang up")));
    await vm.callUserFamilyAdd("1", "e", "h", "m", "n", "r");
    expect(routeNames()).toEqual(["dashboard", "FamilyMemberScreen", "dialog-box"]);
    expect(dialog()).toEqual(["Added Un-Successfully", "socket hang up"]);
    expect(vm.loadingAddUpdateStat.status).toBe(Status.ERROR);
  });
});
