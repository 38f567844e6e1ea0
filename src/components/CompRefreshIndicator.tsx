import "./kit.css";
import { type ReactNode, useRef, useState } from "react";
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

function RefreshIndicator({ child, onRefresh }: { child: ReactNode; onRefresh: () => Promise<unknown> | unknown }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const begin = (y: number, target: EventTarget | null) => {
    const el = scroller.current;
    start.current = !busy && el && atTop(target, el) ? y : null;
  };
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    const d = y - start.current;
    if (d <= 0) {
      setPull(0);
      return false;
    }
    setPull(Math.min(MAX_PULL, d * 0.6));
    return true;
  };
  const end = async () => {
    if (start.current === null) return;
    start.current = null;
    const reached = pull >= TRIGGER * 0.6;
    setPull(0);
    if (!reached) return;
    setBusy(true);
    try {
      await onRefresh();
    } catch {
      // A failed refresh shows its own state; the spinner just stops.
    } finally {
      setBusy(false);
    }
  };

  const offset = busy ? 48 : pull;
  return (
    <div
      ref={scroller}
      className="refresh"
      aria-busy={busy || undefined}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.target)}
      onTouchMove={(e) => {
        move(e.touches[0]?.clientY ?? 0);
      }}
      onTouchEnd={() => void end()}
      onTouchCancel={() => void end()}
      onMouseDown={(e) => e.button === 0 && begin(e.clientY, e.target)}
      onMouseMove={(e) => {
        if (e.buttons !== 1 || !move(e.clientY)) return;
        // A mouse pull is not a text selection, and must not scroll the list while it selects.
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
        if (scroller.current) scroller.current.scrollTop = 0;
      }}
      onMouseUp={() => void end()}
      onMouseLeave={() => void end()}
    >
      {(offset > 0 || busy) && (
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
      )}
      <div className="refresh-content">{child}</div>
    </div>
  );
}

export const CompRefreshIndicator = {
  /** Pulling the child down past its top (by touch or mouse drag) runs `onRefresh`, with a spinner until it ends. */
  show(child: ReactNode, onRefresh: () => Promise<unknown> | unknown) {
    return <RefreshIndicator child={child} onRefresh={onRefresh} />;
  },
};
