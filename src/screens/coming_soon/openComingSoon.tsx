import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";

/** The placeholder for what is still to come; the system back closes it either way. */
export function openComingSoon(showBackButton: boolean): Promise<unknown> {
  return navigatorKey.currentState.push(
    () => <Lazy of={() => import("./view/ComingSoonScreen")} name="ComingSoonScreen" showBackButton={showBackButton} />,
    { transition: "rightToLeft", name: "ComingSoonScreen" },
  );
}
