/*
 * Checks the two top bars against the shared view models and navigator. State is set on the view
 * models before rendering, so the first render already shows it, and taps are judged by the routes
 * or the cart total they leave behind. Resetting navigatorKey before each test keeps one case's
 * counts and routes out of the next.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../app/navigatorKey";
import { CartCountModel } from "../core/envelope";
import { LoadingViewModel, Status } from "../core/Status";
import { CartViewModel } from "../screens/cart/CartViewModel";
import { ProfileViewModel } from "../screens/profile/ProfileViewModel";
import { CompAppBar } from "./CompAppBar";

beforeEach(() => navigatorKey.reset());
afterEach(cleanup);

/**
 * Null stands for no badge at all, which is what the table expects for a missing count and for 0.
 */
const badge = () => screen.queryByTestId("cart-badge")?.textContent ?? null;

describe("CompAppBar", () => {
  it.each<[string, unknown, string | null]>([
    ["a missing count", {}, null],
    ["a count of 0", { Data: 0 }, null],
    ["a count of 3", { Data: 3 }, "3"],
  ])("%s: badge %j", (_name, reply, shown) => {
    navigatorKey.read(CartViewModel).cartCountModel = CartCountModel.fromJson({ Success: true, ...(reply as object) });
    render(CompAppBar.titleBar("Product", true, true));
    // Matched by its start, since the label grows from "Cart" to "Cart, 3 items" when there is a
    // count.
    expect(screen.getByRole("button", { name: /^Cart/ })).toBeTruthy();
    expect(badge()).toBe(shown);
  });

  it.each([Status.LOADING, Status.ERROR, Status.COMPLETED])(
    "profileBar shows the menu only once the profile has loaded (%s)",
    (status) => {
      navigatorKey.read(ProfileViewModel).loadingProfileStat = new LoadingViewModel(status, "");
      render(CompAppBar.profileBar(null));
      expect(screen.queryByRole("button", { name: "Menu" }) !== null).toBe(status === Status.COMPLETED);
    },
  );

  it("profileBar shows the logo for an empty title and the text otherwise; titleBar's back pops the top route", async () => {
    const { unmount } = render(CompAppBar.profileBar(null, ""));
    expect(screen.getByRole("img", { name: "Curavelta" }).getAttribute("src")).toBe("assets/common/images/splash.png");
    unmount();
    // Passing undefined keeps the default image path, so the last argument can hide the cart.
    render(CompAppBar.profileBar(null, "Testimonial", undefined, false));
    expect(screen.getByRole("heading").textContent).toBe("Testimonial");
    expect(screen.queryByRole("button", { name: /^Cart/ })).toBeNull();
    cleanup();

    const navigator = navigatorKey.currentState;
    void navigator.push(() => null, { transition: "none" });
    void navigator.push(() => null, { transition: "none" });
    // No navigator view is rendered: the back button pops the shared navigator directly, taking
    // two routes down to one.
    render(CompAppBar.titleBar("Sign In"));
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(navigator.routes).toHaveLength(1);
  });

  it("the cart icon cleans the cart and opens the cart screen once its code is in; then within the tap", async () => {
    const cart = navigatorKey.read(CartViewModel);
    // Any non-zero total would do; it shows that opening the cart clears what was there.
    cart.cartTotal = 42;
    render(CompAppBar.titleBar("Product", true, true));
    act(() => screen.getByRole("button", { name: "Cart" }).click());
    // The cart's code is fetched on the tap: give a busy machine its time.
    await waitFor(() => expect(navigatorKey.currentState.top?.name).toBe("CartScreen"), { timeout: 10_000 });
    expect(cart.cartTotal).toBe(0);

    // Back off the cart, with its code now loaded, the second tap must clear the total before the
    // click returns, hence no waitFor.
    act(() => navigatorKey.currentState.pop());
    cart.cartTotal = 42;
    act(() => screen.getByRole("button", { name: "Cart" }).click());
    expect(cart.cartTotal).toBe(0);
  });
});
