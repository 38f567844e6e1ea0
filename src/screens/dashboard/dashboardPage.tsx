import { lazy, Suspense } from "react";

const DashboardScreen = lazy(() => import("./view/DashboardScreen").then((m) => ({ default: m.DashboardScreen })));

/** The dashboard as a page, loaded when first shown. */
export const dashboardPage = () => (
  <Suspense fallback={null}>
    <DashboardScreen />
  </Suspense>
);
