import { preloadScreen } from "../../components/pushScreen";
import { loadProfileDashboardScreen } from "./view/DashboardScreen";

/**
 * The Profile tab's code, fetched ahead through the dashboard's own loader, so the tab then mounts in the
 * tap's own update. Fetched only once the dashboard is shown, when its module is already here.
 */
export const preloadProfileTab = () => preloadScreen(loadProfileDashboardScreen, "ProfileDashboardScreen");
