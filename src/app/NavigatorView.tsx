import { Activity, createContext, useContext, useEffect, useRef } from "react";
import type { AppNavigator, Route, WillPop } from "./AppNavigator";
import { navigatorKey } from "./navigatorKey";
import { useNotifier } from "./useViewModel";

const RouteContext = createContext<Route | null>(null);

/** The route a component is drawn in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Registers a handler that may swallow the back action while its route is on top. */
export function useWillPop(handler: WillPop | null): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!route || !active) return;
    const fn: WillPop = () => (ref.current ? ref.current() : true);
    route.willPop.add(fn);
    return () => {
      route.willPop.delete(fn);
    };
  }, [route, active]);
}

/** Keeps the route's address in step with what its screen shows (a search text, a tab). */
export function useRoutePath(path: string): void {
  const route = useRoute();
  useEffect(() => {
    if (route) navigatorKey.currentState.setPath(route, path);
  }, [route, path]);
}

function visibleFrom(routes: readonly Route[]): number {
  // Everything from the topmost settled page upwards is painted; a page that is
  // still sliding in or out leaves the page below it visible.
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i] as Route;
    if (r.kind === "page" && r.phase === "idle") return i;
  }
  return 0;
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useNotifier(navigator);
  const routes = navigator.renderedRoutes;
  const from = visibleFrom(routes);
  const top = navigator.top;
  return (
    <div className="nav-stack">
      {routes.map((route, index) => (
        <Activity key={route.key} mode={index >= from ? "visible" : "hidden"}>
          <RouteContext.Provider value={route}>
            <div
              className={`route route-${route.kind} route-${route.phase} route-t-${route.transition}`}
              aria-hidden={route.phase === "exiting" || undefined}
              // Only the top route takes input; a page under a dialog stays visible but out of reach.
              inert={route !== top}
              data-route={route.name}
            >
              {route.build()}
            </div>
          </RouteContext.Provider>
        </Activity>
      ))}
    </div>
  );
}
