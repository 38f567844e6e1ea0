import { useEffect, useRef } from "react";

/**
 * Runs `start` once per screen instance. A page under another one stays
 * mounted in a hidden Activity, whose effects run again when it shows, and
 * a screen's start-up requests must not repeat on every return to it.
 */
export function useInitState(start: () => void): void {
  const started = useRef(false);
  const run = useRef(start);
  run.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run.current();
  }, []);
}
