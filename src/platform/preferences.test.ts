// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "./preferences";

// What a build that stored through the plugin's own web code left behind must read the same, and back.
describe("preferences on the web", () => {
  beforeEach(() => localStorage.clear());

  it("reads what the plugin stored and stores what the plugin reads", async () => {
    await Preferences.set({ key: "User", value: '{"UserId":"7","UserName":"Asha ₹"}' });
    expect(await preferences.getString("User")).toBe('{"UserId":"7","UserName":"Asha ₹"}');

    await preferences.setBool("OnBoardingStat", true);
    expect((await Preferences.get({ key: "OnBoardingStat" })).value).toBe("true");
    expect(await preferences.getBool("OnBoardingStat")).toBe(true);

    await preferences.remove("User");
    expect((await Preferences.get({ key: "User" })).value).toBeNull();
    expect(await preferences.getBool("Missing")).toBeNull();
  });
});
