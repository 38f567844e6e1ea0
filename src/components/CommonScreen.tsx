import "./CommonScreen.css";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useWillPop } from "../app/NavigatorView";
import { connectivity } from "../platform/connectivity";
import { CompFunctions } from "../utils/CompFunctions";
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

type RefreshWrapper = (child: ReactNode, onRefresh: () => Promise<unknown>) => ReactNode;

/** Pull-to-refresh around the body; the UI kit's indicator plugs in here. */
export const refreshSlot: { wrap: RefreshWrapper } = { wrap: (child) => child };

/** The frame every screen is laid out in. */
export function CommonScreen(props: CommonScreenProps) {
  const { body, appBar, isDoubleBack = false, bottomArea, floatingButton, drawer, isFullWidth = false, onRefresh, backgroundColor } = props;
  const ownKey = useMemo(() => new ScaffoldKey(), []);
  const scaffoldKey = props.scaffoldKey ?? ownKey;
  scaffoldKey.drawer = drawer === undefined || drawer === null ? null : typeof drawer === "function" ? drawer : () => drawer;

  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Connectivity watch: on losing every connection, the no-internet screen is
  // pushed; once it is popped the screen's refresh runs.
  useEffect(
    () =>
      connectivity.onChange((type) => {
        if (type === "none") void CompFunctions.getConnectivity(() => refresh.current?.());
      }),
    [],
  );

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

  const style: CSSProperties = { background: backgroundColor ?? "#FFFFFF" };
  const content = (
    <div className={`common-screen-body${isFullWidth ? " full-width" : ""}${appBar ? "" : " common-screen-safe-top"}`} data-scroll-body="">
      {body}
    </div>
  );

  return (
    <ScaffoldProvider value={scaffoldKey}>
      <div className="common-screen" style={style}>
        {appBar ? <div className="common-screen-bar common-screen-safe-top">{appBar}</div> : null}
        {onRefresh ? refreshSlot.wrap(content, () => refresh.current?.() ?? Promise.resolve()) : content}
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
      </div>
    </ScaffoldProvider>
  );
}
