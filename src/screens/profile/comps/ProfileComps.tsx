import { Lazy } from "../../../components/Lazy";

/** The side drawer of the dashboard tabs; its content loads on first opening. */
export const ProfileComps = {
  showDrawer() {
    return <Lazy of={() => import("./Drawer")} name="Drawer" />;
  },
};
