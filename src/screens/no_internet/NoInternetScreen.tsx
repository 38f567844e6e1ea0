import { useEffect } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { useRoute, useWillPop } from "../../app/NavigatorView";
import { Headings } from "../../components/Headings";
import { connectivity } from "../../platform/connectivity";
import { MasterSpacer } from "../../utils/MasterSpacer";

export const POLL_MS = 1000;

// The platform's own check: this screen is fetched during the splash, so it brings no helpers along.
const isOnline = async () => (await connectivity.current()) !== "none";

/** Shown while there is no connection; it leaves by itself once one is back. */
export function NoInternetScreen() {
  const route = useRoute();

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      const online = await isOnline();
      timer = setTimeout(() => {
        if (!alive) return;
        // This screen exactly, whatever has been pushed above it meanwhile.
        if (online) {
          if (route) navigatorKey.currentState.remove(route);
        } else void poll();
      }, POLL_MS);
    };
    void poll();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [route]);

  // Back only leaves when a check made now finds a connection.
  useWillPop(isOnline);

  return (
    <main className="center-fill" style={{ flexDirection: "column", background: "#fff" }}>
      <img src="assets/common/images/wifi.png" alt="" width={100} height={100} />
      {MasterSpacer.h(20)}
      {Headings.blackTextStyle("No Internet Connection.", { align: "center" })}
    </main>
  );
}
