import { Capacitor } from "@capacitor/core";

/**
 * Whether the app is on screen, and a call each time it comes back: Android's app state, the page's
 * visibility in a browser.
 */
export const foreground = {
  isActive(): boolean {
    return typeof document === "undefined" || document.visibilityState === "visible";
  },
  onChange(listener: (active: boolean) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const sub = import("@capacitor/app").then(({ App }) =>
        App.addListener("appStateChange", ({ isActive }) => listener(isActive)),
      );
      return () => void sub.then((s) => s.remove());
    }
    const onVisibility = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};
