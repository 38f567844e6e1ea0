import "./kit.css";
import { useLayoutEffect, useState } from "react";
import { Constants } from "../utils/Constants";
import { useNotifier } from "../app/useViewModel";
import { CompDialog } from "./CompDialog";
import { toastClearance } from "./toastClearance";
import { TOAST_MS } from "./ToastList";

/** Keeps the toasts clear of the screen's bottom bars while any shows: bars come, go and change height meanwhile. */
function useClearance(showing: boolean): number | null {
  const [clearance, setClearance] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!showing || typeof requestAnimationFrame === "undefined") return;
    let frame = 0;
    const follow = () => {
      setClearance(toastClearance(document, window.innerHeight));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  return clearance;
}

/** Draws the toasts of CompDialog.toasts above every route, the newest lowest. */
export function ToastHost() {
  const toasts = CompDialog.toasts;
  useNotifier(toasts);
  const clearance = useClearance(toasts.showing.length > 0);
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
