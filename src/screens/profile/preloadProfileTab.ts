import { preloadScreen } from "../../components/pushScreen";

const loadProfileDashboardScreen = () => import("./view/ProfileDashboardScreen");

/** The Profile tab's code, fetched ahead (the dashboard's own loader then finds it loaded). */
export const preloadProfileTab = () => preloadScreen(loadProfileDashboardScreen, "ProfileDashboardScreen");
