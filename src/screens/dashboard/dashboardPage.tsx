import { Lazy } from "../../components/Lazy";

const loadDashboardScreen = () => import("./view/DashboardScreen");

/** The dashboard as a page, loaded when first shown. */
export const dashboardPage = () => <Lazy of={loadDashboardScreen} name="DashboardScreen" />;
