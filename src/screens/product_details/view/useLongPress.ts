/*
 * Tells a tap from a long press with a timer started on pointer down. Releasing, leaving or
 * cancelling before 500 ms stops the timer, and the click then counts as a tap. Two refs carry the
 * state between events without causing a render.
 */
import { useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;

/** Tap and long press on one control; a long press swallows the click that follows it. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Unmounting during a press clears the timer, so onLongPress can't run for a control that is
  // gone.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A long press that ends off the button may bring no click to clear the flag; without this
      // reset, the next tap would be swallowed.
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a touch can open the browser's context menu, which would interrupt the long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
