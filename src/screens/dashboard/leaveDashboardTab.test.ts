/*
 * Drives tab changes through the theme view model and records which clean-ups run and in what
 * order. The clean-up code is loaded once before the cases; without that, a change would clean
 * only later, after the synchronous expectations had been checked.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { ThemeChangerViewModel } from "../../app/ThemeChangerViewModel";
import { wireAppRoutes } from "../../app/wireAppRoutes";
import { HomeViewModel } from "../home/HomeViewModel";
import { ProfileViewModel } from "../profile/ProfileViewModel";
import { TestimonialViewModel } from "../testimonial/TestimonialViewModel";
import { loadLeaveDashboardTab } from "./leaveDashboardTabLater";

wireAppRoutes();

type Clean = "cleanHome" | "cleanCategory" | "testimonials" | "cleanProfile";

/**
 * Replaces the clean methods on the instances the navigator hands out. One shared array takes the
 * names, so the order holds across the three view models.
 */
function recordCleans(): Clean[] {
  const ran: Clean[] = [];
  const home = navigatorKey.read(HomeViewModel);
  home.cleanHome = () => void ran.push("cleanHome");
  home.cleanCategory = () => void ran.push("cleanCategory");
  navigatorKey.read(TestimonialViewModel).clean = () => void ran.push("testimonials");
  navigatorKey.read(ProfileViewModel).cleanProfile = () => void ran.push("cleanProfile");
  return ran;
}

// The dashboard loads the clean-up with its frame; from then on a tab change cleans at once.
beforeAll(() => loadLeaveDashboardTab());
beforeEach(() => navigatorKey.reset());

describe("ThemeChangerViewModel.setDashboardIndicator", () => {
  // Take 3 → 2: the home, category and profile checks pass, while leaving tab 3 spares the
  // testimonials.
  it.each<[number, number, Clean[]]>([
    [0, 4, ["cleanCategory", "testimonials", "cleanProfile"]],
    [4, 0, ["cleanHome", "testimonials"]],
    [1, 0, ["cleanHome", "testimonials"]],
    [0, 0, ["testimonials"]],
    [4, 4, ["cleanHome", "cleanCategory", "testimonials"]],
    [0, 1, ["cleanCategory", "testimonials", "cleanProfile"]],
    [3, 2, ["cleanHome", "cleanCategory", "cleanProfile"]],
  ])("%i → %i runs %j in order", (current, next, expected) => {
    const theme = navigatorKey.read(ThemeChangerViewModel);
    theme.dashboardIndex = current;
    const ran = recordCleans();
    // Several cleans, or a tab selected again (0 → 0), still have to give exactly one
    // notification.
    let notified = 0;
    theme.addListener(() => notified++);

    theme.setDashboardIndicator(next);

    expect(ran).toEqual(expected);
    expect(theme.dashboardIndex).toBe(next);
    expect(notified).toBe(1);
  });
});
