import { describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { TestimonialViewModel } from "../testimonial/TestimonialViewModel";
import { leaveDashboardTabLater } from "./leaveDashboardTabLater";

describe("leaveDashboardTabLater", () => {
  it("still cleans a tab change made before the clean-up has loaded, once it arrives", async () => {
    const clean = vi.fn();
    navigatorKey.read(TestimonialViewModel).clean = clean;

    leaveDashboardTabLater(0, 0);

    // The clean-up's code loads first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(clean).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });
});
