import { Lazy } from "../../components/Lazy";

/** The dashboard as a page, loaded when first shown. */
export const dashboardPage = () => <Lazy of={() => import("./view/DashboardScreen")} name="DashboardScreen" />;
