import { useLayoutEffect } from "react";
import { useNotifier } from "../app/useViewModel";
import { Constants } from "../utils/Constants";
import { recentPress } from "./pressWatch";
import { toastClearance } from "./toastClearance";
import { TOAST_MS, toasts } from "./ToastList";

/**
 * The toasts on show, the newest lowest. While any shows, `onClearance` gets how far above the bottom they must
 * sit to stay clear of the screen's bottom bars (which come, go and change height meanwhile) and of the control
 * whose press brought the latest one.
 */
export function ToastStack({ onClearance }: { onClearance: (bottom: number | null) => void }) {
  useNotifier(toasts);
  const latest = toasts.showing.at(-1)?.id ?? null;
  useLayoutEffect(() => {
    if (latest === null || typeof requestAnimationFrame === "undefined") return;
    const pressed = recentPress();
    let frame = 0;
    const follow = () => {
      onClearance(toastClearance(document, window.innerHeight, pressed));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [latest, onClearance]);
  return toasts.showing.map((t) => (
    <div key={t.id} className="toast" data-testid="toast">
      <img src={Constants.tLogo} alt="" width={25} />
      <span className="toast-text">{t.text}</span>
      <span className="toast-bar" aria-hidden="true">
        <span style={{ animationDuration: `${TOAST_MS}ms` }} />
      </span>
    </div>
  ));
}
