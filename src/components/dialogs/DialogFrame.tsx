import "../kit.css";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { useRoute } from "../../app/NavigatorView";

/** Closes the route this component is drawn in, wherever it stands in the stack. */
export function useCloseRoute(): (value?: unknown) => void {
  const route = useRoute();
  return useCallback(
    (value?: unknown) => {
      const navigator = navigatorKey.currentState;
      if (route) navigator.remove(route, value);
      else navigator.pop(value);
    },
    [route],
  );
}

/** Moves focus into a newly opened dialog or sheet, and back where it was when it closes. */
export function useTakeFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}

/** A modal card on a dark barrier; a tap on the barrier closes it like back does. */
export function DialogFrame({
  label,
  children,
  className = "dlg-card",
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  const close = useCloseRoute();
  const ref = useTakeFocus<HTMLDivElement>();
  return (
    <div className="dlg-barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div ref={ref} className={className} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
