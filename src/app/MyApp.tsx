import { type ReactNode, useEffect } from "react";
import { ToastHost } from "../components/ToastHost";
import { appShell } from "../platform/appShell";
import { notifications } from "../platform/notifications";
import { NavigatorView } from "./NavigatorView";
import { navigatorKey } from "./navigatorKey";
import { NotificationController } from "./NotificationController";
import { ThemeChangerViewModel } from "./ThemeChangerViewModel";
import { useViewModel } from "./useViewModel";

/** The root: one navigator, the theme holder, the system back action. */
export function MyApp({ home }: { home: () => ReactNode }) {
  const theme = useViewModel(ThemeChangerViewModel);
  const navigator = navigatorKey.currentState;

  useEffect(() => {
    void notifications.setHandlers(NotificationController);
    navigator.setExitHandler(() => appShell.exit());
    if (navigator.routes.length === 0) void navigator.push(home, { transition: "none", name: "splash" });
    return appShell.onBack(() => void navigator.maybePop());
  }, [navigator, home]);

  return (
    <div className="app-root" style={{ ["--primary" as string]: theme.primaryColor }}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </div>
  );
}
