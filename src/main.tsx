import "@fontsource/anta/400.css";
import "./app/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appLinkBases } from "./app/appLinks";
import { MyApp } from "./app/MyApp";
import { navigatorKey } from "./app/navigatorKey";
import { pendingLink } from "./app/pendingLink";
import { viewModelRegistry } from "./app/registry";
import { wireAppRoutes } from "./app/wireAppRoutes";
import { preloadNoInternet } from "./components/CommonScreen";
import { preloadToasts } from "./components/ToastHost";
import { installHttpOverrides, MyHttpOverrides } from "./network/MyHttpOverrides";
import { lockPortrait } from "./platform/orientation";
import { notifications } from "./platform/notifications";
import { SplashScreen } from "./screens/splash/SplashScreen";

async function main(): Promise<void> {
  // The component gallery (?gallery) is loaded only when asked for, never on the start-up path.
  const gallery = new URLSearchParams(location.search).has("gallery");
  // 1. The toolkit is bound once the DOM is ready (this module runs deferred).
  // 2. Every connection goes through our client factory.
  installHttpOverrides(new MyHttpOverrides());
  // 3. Portrait only; not waited for.
  void lockPortrait();
  // The list names every feature's view model: loaded once the splash has given way, so their code stays
  // off the start-up path (each one arrives with the screen that first reads it).
  afterSplash(() => {
    // Offline, the list's check is skipped for this run: it guards the code, not the user.
    void import("./app/viewModels").then(
      (m) => viewModelRegistry.register(m.VIEW_MODEL_ORDER),
      () => undefined,
    );
    preloadNoInternet();
    preloadToasts();
  }, gallery);
  wireAppRoutes();
  // The address the app was opened at: its screen opens once the splash (and a sign-in) lead to the dashboard.
  if (location.href !== new URL("./", location.href).href) {
    const { parseLink } = await import("./app/parseLink");
    pendingLink.set(parseLink(location.href, appLinkBases()));
  }
  // 4. The notification channel and its group.
  try {
    await notifications.initialise();
    // 5. Ask for permission only when not yet allowed; not waited for.
    if (!(await notifications.isAllowed())) void notifications.requestPermission().catch(() => undefined);
  } catch {
    // A refused or missing notifications service changes nothing else.
  }
  // 6. Run the root.
  const container = document.getElementById("root") as HTMLElement;
  const Home = gallery ? (await import("./gallery/Gallery")).Gallery : SplashScreen;
  createRoot(container).render(
    <StrictMode>
      <MyApp home={() => <Home />} rootAddress={gallery ? location.href : undefined} />
    </StrictMode>,
  );
  (window as { __curaveltaStarted?: boolean }).__curaveltaStarted = true;
  // 7. The web build's offline copy (scripts/webApp.ts), fetched once the page has loaded so it does not
  // compete with the first screen; the Android build has its files on the device.
  if (import.meta.env.PROD && import.meta.env.MODE !== "android" && "serviceWorker" in navigator) {
    const register = () => void navigator.serviceWorker.register("./sw.js").catch(() => undefined);
    if (document.readyState === "complete") register();
    else addEventListener("load", register, { once: true });
  }
}

/** Once the splash's route has gone (the gallery has none to wait for) and the page is idle. */
function afterSplash(run: () => void, now: boolean): void {
  const idle = () => (typeof requestIdleCallback === "function" ? requestIdleCallback(run, { timeout: 2000 }) : run());
  if (now) return void idle();
  const navigator = navigatorKey.currentState;
  const stop = navigator.addListener(() => {
    const routes = navigator.routes;
    if (routes.length === 0 || routes.some((route) => route.name === "splash")) return;
    stop();
    idle();
  });
}

void main();
