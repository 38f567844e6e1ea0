import { pushScreen } from "../../components/pushScreen";

/** The placeholder for what is still to come; the system back closes it either way. */
export function openComingSoon(showBackButton: boolean): Promise<unknown> {
  return pushScreen(
    () => import("./view/ComingSoonScreen"),
    "ComingSoonScreen",
    { showBackButton },
    { transition: "rightToLeft" },
  );
}
