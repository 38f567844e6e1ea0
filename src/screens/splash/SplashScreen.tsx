import "./SplashScreen.css";
import { useEffect, useRef, useState } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { CommonScreen, getConnectivity } from "../../components/CommonScreen";
import { connectivity } from "../../platform/connectivity";
import { dashboardReached } from "../dashboard/dashboardReached";
import { type Destination, SplashServices } from "./SplashServices";

export const FADE_MS = 800;
export const HOLD_MS = 2500;

const LOGO = "assets/common/images/splash.png";

/**
 * The logo painted by index.html: how far it has faded in, so the splash goes on from there, and its address
 * (the build inlines it there), so the splash shows the picture the page already holds decoded, not a download.
 */
function bootLogo(): { elapsed: number; src: string } {
  const img = document.querySelector<HTMLImageElement>("#boot-splash img");
  const time = img?.getAnimations?.()[0]?.currentTime;
  return {
    elapsed: typeof time === "number" ? Math.min(FADE_MS, Math.max(0, time)) : 0,
    src: img?.getAttribute("src") || LOGO,
  };
}

// The logo fades in, then the decision is made, then it stays 2.5 s and gives way from the bottom.
export function SplashScreen() {
  const [{ elapsed, src }] = useState(bootLogo);
  // Decided once: a page pushed over the splash (no internet) stops its timers, and a second
  // decision on its return would find the first run's onboarding flag already stored.
  const decision = useRef<Promise<Destination> | null>(null);
  // Offline with no no-internet screen to show (its code not yet fetched on a first web visit), the splash
  // stays up and starts again once the connection is back.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    document.getElementById("boot-splash")?.remove();
    let alive = true;
    const fade = setTimeout(async () => {
      // A start without a connection shows the no-internet screen; the splash goes on once it has gone.
      if ((await connectivity.current()) === "none") {
        if (alive) void getConnectivity(() => alive && setAttempt((n) => n + 1));
        return;
      }
      const next = await (decision.current ??= SplashServices.screen());
      void next.preload().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      if (!alive) return;
      void navigatorKey.currentState.pushReplacement(next.build, {
        transition: "bottomToTop",
        name: next.name,
        path: next.path,
      });
      if (next.name === "dashboard") dashboardReached();
    }, FADE_MS - elapsed);
    return () => {
      alive = false;
      clearTimeout(fade);
    };
  }, [elapsed, attempt]);

  return (
    <CommonScreen
      isFullWidth
      body={
        <div className="splash" data-testid="splash">
          <img
            className="splash-fade"
            style={{ animationDelay: `-${elapsed}ms` }}
            src={src}
            alt="Curavelta"
            height={200}
          />
          {/* Laid out, never seen: the app's font (both its files, for the rupee sign) and its weights are ready before the first screen of text. */}
          <div className="splash-font-warmup" aria-hidden="true">
            <span>Curavelta 0123456789 ₹</span>
            <span style={{ fontWeight: 500 }}>Curavelta 0123456789 ₹</span>
            <span style={{ fontWeight: 700 }}>Curavelta 0123456789 ₹</span>
          </div>
        </div>
      }
    />
  );
}
