// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel, UserModel } from "../../app/SharedPrefViewModel";
import { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import type { ProfileRepository } from "../../repository/ProfileRepository";
import { PasswordViewModel } from "./PasswordViewModel";

/** Answers the password change with a fixed reply (or failure); any other call fails. */
class FakeProfileRepository {
  /**
   * Payloads in the order they were sent, so a test can check both their number and their content.
   */
  calls: JsonObject[] = [];
  constructor(private readonly reply: JsonObject | Error) {}
  /**
   * The payload is recorded before the reply is read, so refused and failed calls are recorded
   * too. An Error is thrown inside the callback given to readReply, which makes it arrive there as
   * a failing request would.
   */
  profilePasswordUpdateApi = (data: JsonObject) => {
    this.calls.push(data);
    const reply = this.reply;
    return readReply(CommonModel, async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
  };
}

/** Title and message of the result dialog on top. */
function dialogShown(): { title: string; message: string } {
  // Nothing is rendered: the top route is built and the props of its element are read directly.
  // The dialog must therefore be on top, and with no route at all the next line throws.
  const element = navigatorKey.currentState.top?.build() as { props: { title: string; message: string } };
  return { title: element.props.title, message: element.props.message };
}

function setUp(reply: JsonObject | Error) {
  const vm = navigatorKey.read(PasswordViewModel);
  const repo = new FakeProfileRepository(reply);
  vm.profileRepository = repo as unknown as ProfileRepository;
  const nav = navigatorKey.currentState;
  // A route below the password screen gives the success case something to return to, and makes it
  // visible in the route names which screen was closed.
  void nav.push(() => null, { name: "dashboard", transition: "none" });
  // The promise from push settles with the value given to pop, which is how the success test sees
  // "Refresh".
  const closed = nav.push(() => null, { name: "password", transition: "none" });
  return { vm, repo, nav, closed };
}

beforeEach(async () => {
  // Storage is cleared first so that the clearing can't remove the user saved at the end. That
  // user's id, "u-42", is what the payload must later carry as uId.
  localStorage.clear();
  navigatorKey.reset();
  await new SharedPrefViewModel().saveUser(new UserModel("u-42", "CV123456"));
});

describe("PasswordViewModel.callProfilePasswordUpdate", () => {
  it("sends the stored id with old and new password; success closes the screen with Refresh and shows the success dialog", async () => {
    const { vm, repo, nav, closed } = setUp({ Success: true, Message: "Password updated successfully" });
    await vm.callProfilePasswordUpdate("newpass", "oldpass");
    expect(repo.calls).toEqual([{ uId: "u-42", OldPass: "oldpass", NewPass: "newpass" }]);
    // toEqual ignores the order of object keys, so the order is checked separately here.
    expect(Object.keys(repo.calls[0] ?? {})).toEqual(["uId", "OldPass", "NewPass"]);
    expect(await closed).toBe("Refresh");
    // The password route is gone and the dialog is on top, which holds only if the pop came before
    // the dialog was pushed.
    expect(nav.routes.map((r) => r.name)).toEqual(["dashboard", "dialog-box"]);
    expect(dialogShown()).toEqual({ title: "Updated Successfully", message: "Password updated successfully" });
    expect(vm.loadingPasswordStat.status).toBe(Status.COMPLETED);
  });

  // Each row holds a name, the reply and the expected dialog message. A refusal without a message
  // shows the text "null", because the view model converts the message with String().
  it.each<[string, JsonObject | Error, string]>([
    ["a refusal", { Success: false, Message: "Old password is incorrect" }, "Old password is incorrect"],
    ["a refusal without a message", { Success: false }, "null"],
    ["a failed call", new TypeError("Failed to fetch"), "Failed to fetch"],
  ])("%s keeps the screen open under the error dialog", async (_what, reply, message) => {
    // The closed promise is left out on purpose: the password route stays open in these cases, so
    // awaiting it would hang the test.
    const { vm, nav } = setUp(reply);
    await vm.callProfilePasswordUpdate("newpass", "wrong1");
    expect(nav.routes.map((r) => r.name)).toEqual(["dashboard", "password", "dialog-box"]);
    expect(dialogShown()).toEqual({ title: "Updated Un-Successfully", message });
    expect(vm.loadingPasswordStat.status).toBe(Status.ERROR);
  });
});
