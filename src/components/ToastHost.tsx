import "./kit.css";
import { Constants } from "../utils/Constants";
import { useNotifier } from "../app/useViewModel";
import { CompDialog } from "./CompDialog";
import { TOAST_MS } from "./ToastList";

/** Draws the toasts of CompDialog.toasts above every route, the newest lowest. */
export function ToastHost() {
  const toasts = CompDialog.toasts;
  useNotifier(toasts);
  return (
    <div className="toast-host" role="status" aria-live="polite">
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
