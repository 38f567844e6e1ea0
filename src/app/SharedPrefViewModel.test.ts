// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { SharedPrefViewModel, UserModel } from "./SharedPrefViewModel";
import { storedOrderStates } from "./storedOrderStates";

// The cases share one localStorage, so without this a user saved in one case would still be signed
// in for the next.
beforeEach(() => localStorage.clear());

describe("SharedPrefViewModel", () => {
  it("a fresh install has seen no onboarding and nobody is signed in", async () => {
    const prefs = new SharedPrefViewModel();
    expect(await prefs.getOnBoarding()).toBe(false);
    expect(await prefs.getUser()).toEqual(new UserModel(null, null));
  });

  it("stores the user as a two-key JSON text; logout removes it without notifying and keeps the onboarding flag", async () => {
    const prefs = new SharedPrefViewModel();
    let notified = 0;
    prefs.addListener(() => notified++);
    expect(await prefs.saveOnBoarding()).toBe(true);
    expect(await prefs.saveUser(new UserModel("u-1", "CV123456"))).toBe(true);
    // Each save notifies once, so two saves make 2; the count must still be 2 after the logout
    // below.
    expect(notified).toBe(2);

    const other = new SharedPrefViewModel(); // no cache: a second instance sees the same store
    expect(await other.getUser()).toEqual(new UserModel("u-1", "CV123456"));
    // Collects every stored value whatever its key, so the check depends on the exact JSON text,
    // including the order of its two properties, and not on how keys are prefixed.
    const stored = [...Array(localStorage.length).keys()].map((i) => localStorage.getItem(localStorage.key(i) ?? ""));
    expect(stored).toContain('{"UserId":"u-1","UserName":"CV123456"}');

    expect(await prefs.logout()).toBe(true);
    expect(notified).toBe(2);
    expect((await other.getUser()).userId).toBeNull();
    expect(await other.getOnBoarding()).toBe(true);
  });

  it("a user saved from a record without an id reads back as signed out", async () => {
    const prefs = new SharedPrefViewModel();
    await prefs.saveUser(new UserModel(null, "demo"));
    const user = await prefs.getUser();
    expect(user.userId).toBeNull();
    expect(user.userName).toBe("demo");
  });

  it("order states read back for their member, an unreadable text reads as none, and logout clears them", async () => {
    const prefs = new SharedPrefViewModel();
    expect(await storedOrderStates.get()).toBeNull();
    await storedOrderStates.save({ uId: "u-1", states: { "CV/2026/000021": 4 } });
    expect(await storedOrderStates.get()).toEqual({ uId: "u-1", states: { "CV/2026/000021": 4 } });
    // In turn: broken JSON, a number where the member's id should be text, and an array where the
    // states should be an object.
    for (const text of ["{", '{"uId":7,"states":{}}', '{"uId":"u-1","states":[]}']) {
      // Writes under the full stored key, past the preferences wrapper. Under any other key the
      // valid states saved above would still be read, and the null check would fail.
      localStorage.setItem("CapacitorStorage.OrderStates", text);
      expect(await storedOrderStates.get(), text).toBeNull();
    }
    // Readable states go back in first: the last bad text already reads as null, so a null after
    // logout would otherwise prove nothing.
    await storedOrderStates.save({ uId: "u-1", states: {} });
    await prefs.logout();
    expect(await storedOrderStates.get()).toBeNull();
  });
});
