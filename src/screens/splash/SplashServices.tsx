import type { ReactNode } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { ThemeChangerViewModel } from "../../app/ThemeChangerViewModel";
import { Lazy } from "../../components/Lazy";
import { prefetchCartCount } from "../cart/prefetchCartCount";
import { dashboardPage } from "../dashboard/dashboardPage";
import { prefetchHome } from "../home/prefetchHome";

const loadOnBoardingScreen = () => import("../onboarding/OnBoardingScreen");
const loadWelcomeScreen = () => import("../welcome/WelcomeScreen");

export interface Destination {
  name: "onboarding" | "welcome" | "dashboard";
  build: () => ReactNode;
  /** The route's address; none before sign-in, where a waiting link's address stays shown. */
  path?: string;
  /** Fetches the screen's code, so it is ready when the splash gives way. */
  preload: () => Promise<unknown>;
}

export const onBoardingPage = () => <Lazy of={loadOnBoardingScreen} name="OnBoardingScreen" />;
export const welcomePage = () => <Lazy of={loadWelcomeScreen} name="WelcomeScreen" />;

/** Where the user belongs after the splash. */
export const SplashServices = {
  async screen(): Promise<Destination> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const prefs = new SharedPrefViewModel();
    if (!(await prefs.getOnBoarding())) {
      // Stored at once: the pages are offered on the first run only, seen through or not.
      await prefs.saveOnBoarding();
      return { name: "onboarding", build: onBoardingPage, preload: () => import("../onboarding/OnBoardingScreen") };
    }
    const user = await new SharedPrefViewModel().getUser();
    if (user.userId === null)
      return { name: "welcome", build: welcomePage, preload: () => import("../welcome/WelcomeScreen") };
    prefetchCartCount(user.userId);
    prefetchHome();
    navigatorKey.read(ThemeChangerViewModel).setDashboardIndicator(0);
    // The frame only: the Home tab's code would take the start-up path past its budget.
    return {
      name: "dashboard",
      path: "",
      build: dashboardPage,
      preload: () => import("../dashboard/view/DashboardScreen"),
    };
  },
};
