import { describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { TestimonialViewModel } from "../testimonial/TestimonialViewModel";
import { leaveDashboardTabLater, loadLeaveDashboardTab } from "./leaveDashboardTabLater";

describe("leaveDashboardTabLater", () => {
  it("cleans nothing before the dashboard has been shown, then cleans a change made while its code loads", async () => {
    const clean = vi.fn();
    navigatorKey.read(TestimonialViewModel).clean = clean;

    // The splash selects Home before any tab has been drawn.
    leaveDashboardTabLater(0, 0);
    await import("./leaveDashboardTab");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clean).not.toHaveBeenCalled();

    // The dashboard asks for the clean-up with its frame; a tap before it has arrived still cleans.
    void loadLeaveDashboardTab();
    leaveDashboardTabLater(0, 0);
    await vi.waitFor(() => expect(clean).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });
});
