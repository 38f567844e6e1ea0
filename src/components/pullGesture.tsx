import type { ReactNode } from "react";
import { Spinner } from "./CompButton";

const TRIGGER = 64;
const MAX_PULL = 96;

/** True when nothing between the touched element and the scroller is scrolled down. */
function atTop(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== scroller.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === scroller) break;
  }
  return true;
}

function indicator(pull: number, busy: boolean): ReactNode {
  const offset = busy ? 48 : pull;
  if (offset <= 0 && !busy) return null;
  return (
    <div
      className="refresh-indicator"
      style={{ transform: `translateY(${offset - 44}px)` }}
      role="progressbar"
      aria-label="Refreshing"
    >
      {busy ? (
        <Spinner size={20} stroke={2.5} color="#fff" />
      ) : (
        <span
          className="spinner"
          style={{
            width: 20,
            height: 20,
            borderWidth: 2.5,
            color: "#fff",
            animation: "none",
            transform: `rotate(${pull * 4}deg)`,
          }}
        />
      )}
    </div>
  );
}

/**
 * Pulling `scroller` down past its top (by touch or mouse drag) runs `onRefresh`, with a spinner until it ends;
 * `show` draws the indicator over it. Ends when `signal` aborts.
 */
export function attachPull(
  scroller: HTMLElement,
  onRefresh: () => unknown,
  show: (indicator: ReactNode) => void,
  signal: AbortSignal,
): void {
  let start: number | null = null;
  let pull = 0;
  let busy = false;
  const draw = () => {
    if (signal.aborted) return;
    if (busy) scroller.setAttribute("aria-busy", "true");
    else scroller.removeAttribute("aria-busy");
    show(indicator(pull, busy));
  };
  const begin = (y: number, target: EventTarget | null) => {
    start = !busy && atTop(target, scroller) ? y : null;
  };
  const move = (y: number): boolean => {
    if (start === null) return false;
    const d = y - start;
    pull = d <= 0 ? 0 : Math.min(MAX_PULL, d * 0.6);
    draw();
    return d > 0;
  };
  const end = async () => {
    if (start === null) return;
    start = null;
    const reached = pull >= TRIGGER * 0.6;
    pull = 0;
    busy = reached;
    draw();
    if (!reached) return;
    try {
      await onRefresh();
    } catch {
      // A failed refresh shows its own state; the spinner just stops.
    } finally {
      busy = false;
      draw();
    }
  };
  const on = <K extends keyof HTMLElementEventMap>(type: K, run: (e: HTMLElementEventMap[K]) => void) =>
    scroller.addEventListener(type, run, { signal, passive: type !== "mousemove" });
  on("touchstart", (e) => begin(e.touches[0]?.clientY ?? 0, e.target));
  on("touchmove", (e) => void move(e.touches[0]?.clientY ?? 0));
  on("touchend", () => void end());
  on("touchcancel", () => void end());
  on("mousedown", (e) => e.button === 0 && begin(e.clientY, e.target));
  on("mousemove", (e) => {
    if (e.buttons !== 1 || !move(e.clientY)) return;
    // A mouse pull is not a text selection, and must not scroll the list while it selects.
    e.preventDefault();
    window.getSelection()?.removeAllRanges();
    scroller.scrollTop = 0;
  });
  on("mouseup", () => void end());
  on("mouseleave", () => void end());
}
