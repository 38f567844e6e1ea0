import { createContext, type ReactNode, useContext } from "react";
import type { Route } from "../app/AppNavigator";
import { navigatorKey } from "../app/navigatorKey";
import { useRoute } from "../app/NavigatorView";

/**
 * Handle of one frame's scaffold. The drawer opens as a navigator route of
 * kind "drawer", so the back button and the barrier close it like a dialog.
 */
export class ScaffoldKey {
  /** Set by the frame that carries this key; rendered when the drawer opens. */
  drawer: (() => ReactNode) | null = null;
  private route: Route | null = null;

  get isDrawerOpen(): boolean {
    return this.route !== null && navigatorKey.currentState.routes.includes(this.route);
  }

  /** Opens `content`, by default the frame's own drawer. */
  openDrawer = (content: (() => ReactNode) | null = this.drawer): void => {
    if (!content || this.isDrawerOpen) return;
    const navigator = navigatorKey.currentState;
    const closed = navigator.push(() => <DrawerPanel>{content()}</DrawerPanel>, { kind: "drawer", name: "drawer" });
    const route = navigator.top ?? null;
    this.route = route;
    void closed.then(() => {
      if (this.route === route) this.route = null;
    });
  };

  closeDrawer = (): void => {
    if (this.route && this.isDrawerOpen) navigatorKey.currentState.remove(this.route);
    this.route = null;
  };
}

const ScaffoldContext = createContext<ScaffoldKey | null>(null);
export const ScaffoldProvider = ScaffoldContext.Provider;

/** The key of the nearest frame, for bars whose menu button opens its drawer. */
export function useScaffold(): ScaffoldKey | null {
  return useContext(ScaffoldContext);
}

function DrawerPanel({ children }: { children: ReactNode }) {
  const route = useRoute();
  const close = () => {
    if (route) navigatorKey.currentState.remove(route);
  };
  return (
    <>
      <div className="drawer-barrier" onClick={close} aria-label="Close navigation menu" role="button" tabIndex={-1} />
      <nav className="drawer-panel">{children}</nav>
    </>
  );
}
