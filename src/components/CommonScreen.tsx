import "./CommonScreen.css";
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { shownPath } from "../app/AppNavigator";
import { appRoutes } from "../app/appRoutes";
import { navigatorKey } from "../app/navigatorKey";
import { useWillPop } from "../app/NavigatorView";
import { connectivity } from "../platform/connectivity";
import { CompRefreshIndicator } from "./CompRefreshIndicator";
import { ScaffoldKey, ScaffoldProvider } from "./ScaffoldKey";

export interface CommonScreenProps {
  body: ReactNode;
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  /** Back needs two presses within 2 seconds (the root screens). */
  isDoubleBack?: boolean;
  bottomArea?: ReactNode;
  floatingButton?: ReactNode;
  drawer?: ReactNode | (() => ReactNode);
  /** No 15 px side inset. */
  isFullWidth?: boolean;
  /** Run by pull-to-refresh and after connectivity returns. */
  onRefresh?: () => Promise<unknown>;
  backgroundColor?: string;
}

export const DOUBLE_BACK_MS = 2000;
export const EXIT_NOTICE = "Press back again to exit";

// Offline, neither the no-internet screen's code nor its picture could be loaded: both are fetched once the
// splash has given way (main.tsx), off the start-up path. Lost before that on a first web visit, the screen
// below waits for the connection instead (see getConnectivity).
const preloaded: unknown[] = [];
export function preloadNoInternet(): void {
  if (preloaded.length > 0 || typeof Image === "undefined") return;
  preloaded.push(
    Promise.resolve()
      .then(() => appRoutes.noInternetScreen())
      .catch(() => null),
    Object.assign(new Image(), { src: "assets/common/images/wifi.png" }),
  );
}

// The one no-internet screen on show: a second loss reported meanwhile waits for it instead of stacking another.
let noInternetShown: Promise<unknown> | null = null;

/** Without a connection, shows the no-internet screen and runs `then` once it is gone. */
export async function getConnectivity(then: () => unknown): Promise<void> {
  if (noInternetShown) {
    await noInternetShown;
    await then();
    return;
  }
  if ((await connectivity.current()) !== "none") return;
  noInternetShown ??= appRoutes
    .noInternetScreen()
    .then(
      (NoInternetScreen) => {
        const navigator = navigatorKey.currentState;
        // It stands in for the screen below until the connection is back: it keeps that screen's address, so a
        // reload meanwhile comes back to that screen.
        const path = shownPath(navigator.routes) ?? undefined;
        return navigator.push(() => <NoInternetScreen />, { name: "no-internet", path });
      },
      // Its code never arrived (lost during a first visit): the screen below waits for the connection.
      () => untilOnline(),
    )
    .finally(() => (noInternetShown = null));
  await noInternetShown;
  await then();
}

function untilOnline(): Promise<void> {
  return new Promise((resolve) => {
    const stop = connectivity.onChange((type) => {
      if (type === "none") return;
      stop();
      resolve();
    });
  });
}

type Refresh = () => unknown;
/** Refresh actions of the frames nested in the outermost frame of a route. */
const NestedRefreshes = createContext<Set<Refresh> | null>(null);

/** The frame every screen is laid out in. */
export function CommonScreen(props: CommonScreenProps) {
  const {
    body,
    appBar,
    isDoubleBack = false,
    bottomArea,
    floatingButton,
    drawer,
    isFullWidth = false,
    onRefresh,
    backgroundColor,
  } = props;
  const ownKey = useMemo(() => new ScaffoldKey(), []);
  const scaffoldKey = props.scaffoldKey ?? ownKey;
  scaffoldKey.drawer =
    drawer === undefined || drawer === null ? null : typeof drawer === "function" ? drawer : () => drawer;

  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Connectivity watch: on losing every connection, the no-internet screen is
  // pushed; once it is popped the screen's refresh runs. A frame nested in
  // another (a dashboard tab) hands its refresh to the outer one, so a lost
  // connection pushes one no-internet screen per page, not one per frame.
  const outer = useContext(NestedRefreshes);
  const [nested] = useState(() => new Set<Refresh>());
  useEffect(() => {
    if (!outer) return;
    const run = () => refresh.current?.();
    outer.add(run);
    return () => void outer.delete(run);
  }, [outer]);
  useEffect(() => {
    if (outer) return;
    // A page that came up with no connection (the dashboard a payment returns to) saw no loss to react
    // to: it refreshes when the connection comes back.
    let openedOffline = false;
    void connectivity.current().then((type) => (openedOffline = type === "none"));
    return connectivity.onChange((type) => {
      // Taken now: under the no-internet page the frames are hidden and their effects gone.
      const runs = [() => refresh.current?.(), ...nested];
      const refreshAll = () => Promise.allSettled(runs.map((run) => run()));
      if (type === "none") void getConnectivity(refreshAll);
      else if (openedOffline) void refreshAll();
      openedOffline = false;
    });
  }, [outer, nested]);

  // Each swallowed press shows a fresh notice whose 2 seconds start anew.
  const [notice, setNotice] = useState(0);
  const lastBack = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    if (notice <= 0) return;
    const timer = setTimeout(() => setNotice(0), DOUBLE_BACK_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  useWillPop(
    isDoubleBack
      ? () => {
          const now = Date.now();
          if (now - lastBack.current <= DOUBLE_BACK_MS) return true;
          lastBack.current = now;
          setNotice((n) => n + 1);
          return false;
        }
      : null,
  );

  // One page, one <main>: a frame inside another (a dashboard tab) lays its body out in a plain box.
  const Main = outer ? "div" : "main";
  const style: CSSProperties = { background: backgroundColor ?? "#FFFFFF" };
  const bodyClass = `common-screen-body${isFullWidth ? " full-width" : ""}${appBar ? "" : " common-screen-safe-top"}`;
  // With pull-to-refresh the indicator's own scroller holds the body.
  const content = onRefresh ? (
    <div className="common-screen-refresh">
      {CompRefreshIndicator.show(<div className={`${bodyClass} in-refresh`}>{body}</div>, () => refresh.current?.())}
    </div>
  ) : (
    <div className={bodyClass}>{body}</div>
  );

  return (
    <ScaffoldProvider value={scaffoldKey}>
      <NestedRefreshes.Provider value={outer ?? nested}>
        <div className="common-screen" style={style}>
          {appBar ? <div className="common-screen-bar common-screen-safe-top">{appBar}</div> : null}
          <Main className="common-screen-main">
            {content}
            {bottomArea ? <div className="common-screen-bottom">{bottomArea}</div> : null}
            {floatingButton ? (
              <div className="common-screen-fab" style={{ bottom: bottomArea ? 88 : 16 }}>
                {floatingButton}
              </div>
            ) : null}
            {notice > 0 ? (
              <div key={notice} className="common-screen-exit-notice" role="status">
                {EXIT_NOTICE}
              </div>
            ) : null}
          </Main>
        </div>
      </NestedRefreshes.Provider>
    </ScaffoldProvider>
  );
}
