/*
 * Tests the clinic screen's name splitting, its tiles and its Back row inside a real navigator.
 * Each screen test first replaces the view models' loading methods with stubs, then pushes the
 * screen over a plain home page and looks at the result. The order matters, because the screen
 * starts its loads as it mounts.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { LoadingViewModel, Status } from "../../../core/Status";
import { HomeViewModel } from "../../home/HomeViewModel";
import { CategorySubModel } from "../../home/models";
import { ProfileViewModel } from "../../profile/ProfileViewModel";
import { CounselScreen, tileLines } from "./CounselScreen";

function categoriesLoad(names: string[]) {
  const home = navigatorKey.read(HomeViewModel);
  const load = vi.fn(async () => {
    // The list is filled before the status turns completed, so a redraw caused by the status finds
    // the tiles' data. Ids count from 1 in the order of the names.
    home.categoryList = names.map((catName, i) => new CategorySubModel({ catId: i + 1, catName }));
    home.setLoadingCategoryStat(new LoadingViewModel(Status.COMPLETED, "ok"));
  });
  // Replaced on the shared instance the screen itself reads, so this must run after the reset and
  // before the screen is shown.
  home.callJsonCategory = load;
  const profile = navigatorKey.read(ProfileViewModel);
  // The screen starts these two loads as well; they resolve at once and change nothing.
  profile.callProfileDetail = async () => undefined;
  profile.callBottomBanner = async () => undefined;
  return load;
}

async function show(isPushed: boolean) {
  const nav = navigatorKey.currentState;
  // A page underneath gives the Back row something to return to.
  void nav.push(() => <p>Home tab</p>, { transition: "none", name: "home" });
  void nav.push(() => <CounselScreen isPushed={isPushed} />, { transition: "none", name: "CounselScreen" });
  render(<NavigatorView navigator={nav} />);
  // Lets the stubbed loads' promises settle and React redraw before the caller looks for tiles.
  await act(async () => undefined);
}

beforeEach(() => navigatorKey.reset());
afterEach(cleanup);

describe("the Smart Clinic tiles", () => {
  it.each<[string | null, string[]]>([
    ["Mother and Baby", ["Mother", "and", "Baby"]],
    ["Vitamins", ["Vitamins"]],
    [null, ["----"]],
  ])("%j is written one word per line", (name, lines) => {
    expect(tileLines(name)).toEqual(lines);
  });

  it("each tile shows its name's words as separate lines, in list order", async () => {
    categoriesLoad(["Heart Care Plus", "Vitamins"]);
    await show(false);
    const tiles = screen.getAllByTestId("tile-name");
    expect(tiles.map((t) => [...t.children].map((line) => line.textContent))).toEqual([
      ["Heart", "Care", "Plus"],
      ["Vitamins"],
    ]);
  });

  it("an empty list shows no tiles, only the footer", async () => {
    categoriesLoad([]);
    await show(false);
    expect(screen.queryAllByTestId("tile-name")).toEqual([]);
    expect(screen.getByText("Have Queries or Concerns? Contact Us")).toBeTruthy();
  });
});

describe("the Back row", () => {
  it.each([false, true])("pushed %s: the row shows only when pushed, and pops back", async (isPushed) => {
    const load = categoriesLoad(["Vitamins"]);
    await show(isPushed);
    // Opening the screen loads the categories exactly once, pushed or not.
    expect(load).toHaveBeenCalledTimes(1);
    // The bar has no back button of its own: any "Back" here is the row.
    const back = screen.queryByRole("button", { name: "Back" });
    expect(back !== null).toBe(isPushed);
    if (!back) return;
    expect(within(back).getByText("Back")).toBeTruthy();
    act(() => back.click());
    // Only the clinic's route is gone; the page below it stays.
    expect(navigatorKey.currentState.routes.map((r) => r.name)).toEqual(["home"]);
  });
});
