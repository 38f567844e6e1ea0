import "./kit.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { loadedLater } from "./loadedLater";
import type { attachPull } from "./pullGesture";

// The gesture and its spinner stay off the start-up path: they arrive as the first list with a refresh is
// drawn, long before a finger can pull it. Until then (or offline, if they never came) the list only scrolls.
const pullGesture = loadedLater<Parameters<typeof attachPull>>(() => import("./pullGesture").then((m) => m.attachPull));

function RefreshIndicator({ child, onRefresh }: { child: ReactNode; onRefresh: () => Promise<unknown> | unknown }) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [indicator, setIndicator] = useState<ReactNode>(null);
  useEffect(() => {
    const el = scroller.current;
    const stop = new AbortController();
    if (el) void pullGesture.call(el, () => latest.current(), setIndicator, stop.signal).catch(() => undefined);
    return () => stop.abort();
  }, []);
  return (
    <div ref={scroller} className="refresh">
      {indicator}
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
