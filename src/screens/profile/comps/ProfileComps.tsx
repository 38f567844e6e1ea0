import { Lazy } from "../../../components/Lazy";

const loadDrawer = () => import("./Drawer");

/** The side drawer of the dashboard tabs; its content loads on first opening. */
export const ProfileComps = {
  showDrawer() {
    return <Lazy of={loadDrawer} name="Drawer" />;
  },
};
