import { type ReactNode, useEffect } from "react";
import { ToastHost } from "../components/ToastHost";
import { appShell } from "../platform/appShell";
import { appRoutes } from "./appRoutes";
import { type AppNavigator, shownPath } from "./AppNavigator";
import { linkPath } from "./appLinks";
import { notifications } from "../platform/notifications";
import { NavigatorView } from "./NavigatorView";
import { navigatorKey } from "./navigatorKey";
import { NotificationController } from "./NotificationController";
import { pendingLink } from "./pendingLink";
import { ThemeChangerViewModel } from "./ThemeChangerViewModel";
import { useViewModel } from "./useViewModel";

/** The shell's view of the navigator: the address bar shows the top page's address, or a link still waiting. */
function shellHost(navigator: AppNavigator, rootAddress: string) {
  const base = typeof location === "undefined" ? "http://localhost/" : new URL("./", location.href).href;
  const addressAt = (depth: number): string => {
    const waiting = pendingLink.peek();
    // A page without an address (a checkout step, sign-in) shows a waiting link's or the root, so a reload
    // there lands on the dashboard.
    const own = shownPath(navigator.routes.slice(0, depth)) ?? (waiting ? linkPath(waiting) : null);
    return own === null ? rootAddress : new URL(own, base).href;
  };
  return {
    back: () => navigator.maybePop(),
    depth: () => navigator.routes.length,
    addressAt,
    async open(href: string): Promise<boolean> {
      if (href === addressAt(navigator.routes.length)) return false;
      return appRoutes.openAppLink(href);
    },
    subscribe(listener: () => void) {
      const stops = [navigator.addListener(listener), navigator.onPathChange(listener)];
      return () => stops.forEach((stop) => stop());
    },
  };
}

/** The root: one navigator, the theme holder, the system back action. */
/** `rootAddress`: shown where no route has an address of its own (the app's base; the gallery keeps its query). */
export function MyApp({ home, rootAddress }: { home: () => ReactNode; rootAddress?: string }) {
  const theme = useViewModel(ThemeChangerViewModel);
  const navigator = navigatorKey.currentState;

  useEffect(() => {
    void notifications.setHandlers(NotificationController);
    navigator.setExitHandler(() => appShell.exit());
    if (navigator.routes.length === 0) void navigator.push(home, { transition: "none", name: "splash" });
    return appShell.attach(shellHost(navigator, rootAddress ?? new URL("./", location.href).href));
  }, [navigator, home, rootAddress]);

  return (
    <div className="app-root" style={{ ["--primary" as string]: theme.primaryColor }}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </div>
  );
}
