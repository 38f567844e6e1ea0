import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { LoadingViewModel, Status } from "../../core/Status";
import { useProfileLoaded } from "./useProfileLoaded";

function MenuState() {
  return <span data-testid="menu">{useProfileLoaded() ? "shown" : "hidden"}</span>;
}

afterEach(cleanup);

describe("useProfileLoaded", () => {
  it("stays hidden before the profile's code has arrived, then follows the profile once it has", async () => {
    render(<MenuState />);
    expect(screen.getByTestId("menu").textContent).toBe("hidden");

    // A screen brings the view model's code; the hook mounted before it now listens to it.
    const { ProfileViewModel } = await import("./ProfileViewModel");
    const profile = navigatorKey.read(ProfileViewModel);
    expect(screen.getByTestId("menu").textContent).toBe("hidden");
    act(() => {
      profile.loadingProfileStat = new LoadingViewModel(Status.COMPLETED, "ok");
      profile.clean();
    });
    expect(screen.getByTestId("menu").textContent).toBe("shown");

    // A button mounted afterwards reads it at once.
    cleanup();
    render(<MenuState />);
    expect(screen.getByTestId("menu").textContent).toBe("shown");
  });
});
