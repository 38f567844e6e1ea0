import { Capacitor } from "@capacitor/core";

/**
 * The system back action (Android's button, the browser's back) and leaving
 * the app. On the web one guard entry sits on top of the history, so the
 * browser's back reaches our handler instead of an earlier page of the app.
 */
export const appShell = {
  onBack(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const sub = import("@capacitor/app").then(({ App }) => App.addListener("backButton", () => handler()));
      return () => void sub.then((s) => s.remove());
    }
    if (typeof window === "undefined") return () => undefined;
    if (!history.state?.curaveltaGuard) history.pushState({ curaveltaGuard: true }, "");
    const onPop = () => {
      if (leaving) return;
      history.pushState({ curaveltaGuard: true }, "");
      handler();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
  exit(): void {
    if (Capacitor.isNativePlatform()) {
      void import("@capacitor/app").then(({ App }) => App.exitApp());
      return;
    }
    // Step back past the guard and the app's own entry, out of the app.
    leaving = true;
    document.dispatchEvent(new CustomEvent("curavelta:exit"));
    history.go(-2);
  },
};

let leaving = false;
