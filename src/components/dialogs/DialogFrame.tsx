import "../kit.css";
import { type MouseEvent, type ReactNode, useCallback, useEffect, useRef } from "react";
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

/** How long a result dialog's barrier ignores taps: the second tap of a double tap on the button that opened it. */
export const RESULT_BARRIER_GRACE_MS = 600;

/**
 * A modal card on a dark barrier; a tap on the barrier closes it like back does, except during the first
 * `barrierGraceMs` after it opens.
 */
export function DialogFrame({
  label,
  children,
  className = "dlg-card",
  barrierGraceMs = 0,
}: {
  label: string;
  children: ReactNode;
  className?: string;
  barrierGraceMs?: number;
}) {
  const close = useCloseRoute();
  const ref = useTakeFocus<HTMLDivElement>();
  const openedAt = useRef<number | null>(null);
  useEffect(() => {
    openedAt.current = performance.now();
  }, []);
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || openedAt.current === null) return;
    if (performance.now() - openedAt.current >= barrierGraceMs) close();
  };
  return (
    <div className="dlg-barrier" onClick={onBarrier}>
      <div ref={ref} className={className} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
