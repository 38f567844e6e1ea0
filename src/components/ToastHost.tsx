import "./kit.css";
import { useEffect, useLayoutEffect, useState } from "react";
import { Constants } from "../utils/Constants";
import { useNotifier } from "../app/useViewModel";
import { CompDialog } from "./CompDialog";
import { recentPress, toastClearance, watchPresses } from "./toastClearance";
import { TOAST_MS } from "./ToastList";

/**
 * Keeps the toasts clear of the screen's bottom bars while any shows (bars come, go and change height meanwhile),
 * and of the control whose press brought the latest one.
 */
function useClearance(latest: number | null): number | null {
  const [clearance, setClearance] = useState<number | null>(null);
  useEffect(() => watchPresses(document), []);
  useLayoutEffect(() => {
    if (latest === null || typeof requestAnimationFrame === "undefined") return;
    const pressed = recentPress();
    let frame = 0;
    const follow = () => {
      setClearance(toastClearance(document, window.innerHeight, pressed));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [latest]);
  return clearance;
}

/** Draws the toasts of CompDialog.toasts above every route, the newest lowest. */
export function ToastHost() {
  const toasts = CompDialog.toasts;
  useNotifier(toasts);
  const clearance = useClearance(toasts.showing.at(-1)?.id ?? null);
  return (
    <div
      className="toast-host"
      role="status"
      aria-live="polite"
      style={clearance === null ? undefined : { bottom: clearance }}
    >
      {toasts.showing.map((t) => (
        <div key={t.id} className="toast" data-testid="toast">
          <img src={Constants.tLogo} alt="" width={25} />
          <span className="toast-text">{t.text}</span>
          <span className="toast-bar" aria-hidden="true">
            <span style={{ animationDuration: `${TOAST_MS}ms` }} />
          </span>
        </div>
      ))}
    </div>
  );
}
