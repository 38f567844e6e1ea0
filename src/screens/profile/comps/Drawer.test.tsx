/*
 * Tests the side drawer through the real navigator and the real view model. The helper puts a
 * plain tab on the route stack, marks the profile as loaded and presses the menu button; the cases
 * then judge the result by route names and rendered text. The navigator outlives a single case, so
 * it is reset before each one, and the rendered tree is taken down afterwards.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { LoadingViewModel, Status } from "../../../core/Status";
import { ProfileDetailSubModel } from "../models";
import { ProfileViewModel } from "../ProfileViewModel";

const names = () => navigatorKey.currentState.routes.map((r) => r.name);

/** A tab whose frame brings no drawer of its own, as Home does. */
async function openDrawerFromTab() {
  const profile = navigatorKey.read(ProfileViewModel);
  profile.profileDetailSubModel = new ProfileDetailSubModel({ name: "Asha Menon", username: "CV482913" });
  // The menu button waits for this status. Setting it by hand brings the button up without any
  // request to a server.
  profile.loadingProfileStat = new LoadingViewModel(Status.COMPLETED, "ok");
  void navigatorKey.currentState.push(
    () => <CommonScreen appBar={CompAppBar.profileBar(null)} body={null} isFullWidth />,
    { name: "tab", transition: "none" },
  );
  render(<NavigatorView navigator={navigatorKey.currentState} />);
  await act(async () => screen.getByRole("button", { name: "Menu" }).click());
  // The drawer's code loads on first use, which takes a while on a busy machine.
  await screen.findByText("Logout", {}, { timeout: 10_000 });
}

beforeEach(() => navigatorKey.reset());
afterEach(cleanup);

describe("side drawer", () => {
  it("opens from the menu button of a tab without a drawer of its own, with the customer and seven entries", async () => {
    await openDrawerFromTab();
    // The open drawer is a route of its own above the tab, so the stack alone tells whether it is
    // open.
    expect(names()).toEqual(["tab", "drawer"]);
    for (const text of ["Welcome Back,", "Asha Menon", "CV482913"]) expect(screen.getByText(text)).toBeTruthy();
    const entries = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(entries).toEqual([
      "Cart",
      "Category",
      "Add Address",
      "Order History",
      "Change Password",
      "Help & Support",
      "Logout",
    ]);
    // The menu button again closes it.
    await act(async () => screen.getAllByRole("button", { name: "Menu" })[0]!.click());
    expect(names()).toEqual(["tab"]);
  });

  it.each<[string, string]>([
    ["Cart", "CartScreen"],
    ["Category", "CounselScreen"],
    ["Add Address", "AddressScreen"],
    ["Order History", "OrderDashboardScreen"],
    ["Change Password", "PasswordScreen"],
    ["Help & Support", "TicketListScreen"],
  ])("%s closes the drawer and opens %s over the tab", async (title, route) => {
    await openDrawerFromTab();
    // Queries stay inside the panel, because the tab is still below it and a button of the same
    // name there would make the match ambiguous.
    const drawer = within(document.querySelector<HTMLElement>(".drawer-panel")!);
    await act(async () => drawer.getByRole("button", { name: title }).click());
    // Some openers fetch the screen's code before pushing it.
    await waitFor(() => expect(names()).toEqual(["tab", route]), { timeout: 5000 });
  });
});
