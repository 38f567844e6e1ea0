import "@fontsource/anta/400.css";
import "./app/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { viewModelRegistry } from "./app/registry";
import { VIEW_MODEL_ORDER } from "./app/viewModels";
import { wireAppRoutes } from "./app/wireAppRoutes";
import { installHttpOverrides, MyHttpOverrides } from "./network/MyHttpOverrides";
import { lockPortrait } from "./platform/orientation";
import { notifications } from "./platform/notifications";
import { SplashScreen } from "./screens/splash/SplashScreen";

async function main(): Promise<void> {
  // 1. The toolkit is bound once the DOM is ready (this module runs deferred).
  // 2. Every connection goes through our client factory.
  installHttpOverrides(new MyHttpOverrides());
  // 3. Portrait only; not waited for.
  void lockPortrait();
  viewModelRegistry.register(VIEW_MODEL_ORDER);
  wireAppRoutes();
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
  // The component gallery (?gallery) is loaded only when asked for, never on the start-up path.
  const Home = new URLSearchParams(location.search).has("gallery")
    ? (await import("./gallery/Gallery")).Gallery
    : SplashScreen;
  createRoot(container).render(
    <StrictMode>
      <MyApp home={() => <Home />} />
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

void main();
