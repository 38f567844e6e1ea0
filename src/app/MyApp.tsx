import { type ReactNode, useEffect } from "react";
import { ToastHost } from "../components/ToastHost";
import { appShell } from "../platform/appShell";
import { appRoutes } from "./appRoutes";
import type { AppNavigator } from "./AppNavigator";
import { linkPath } from "./appLinks";
import { notifications } from "../platform/notifications";
import { NavigatorView } from "./NavigatorView";
import { navigatorKey } from "./navigatorKey";
import { NotificationController } from "./NotificationController";
import { pendingLink } from "./pendingLink";
import { ThemeChangerViewModel } from "./ThemeChangerViewModel";
import { useViewModel } from "./useViewModel";

/** The shell's view of the navigator: the address bar shows the top route's address, or a link still waiting. */
function shellHost(navigator: AppNavigator) {
  const base = typeof location === "undefined" ? "http://localhost/" : new URL("./", location.href).href;
  const addressAt = (depth: number): string => {
    const routes = navigator.routes.slice(0, depth);
    const path = routes.findLast((r) => r.path !== null)?.path ?? null;
    const waiting = pendingLink.peek();
    return new URL(path ?? (waiting ? linkPath(waiting) : ""), base).href;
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
export function MyApp({ home }: { home: () => ReactNode }) {
  const theme = useViewModel(ThemeChangerViewModel);
  const navigator = navigatorKey.currentState;

  useEffect(() => {
    void notifications.setHandlers(NotificationController);
    navigator.setExitHandler(() => appShell.exit());
    if (navigator.routes.length === 0) void navigator.push(home, { transition: "none", name: "splash" });
    return appShell.attach(shellHost(navigator));
  }, [navigator, home]);

  return (
    <div className="app-root" style={{ ["--primary" as string]: theme.primaryColor }}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </div>
  );
}
