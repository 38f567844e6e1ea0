import { createContext, type ReactNode, useContext } from "react";
import { useInitState } from "../app/useInitState";

/** A screen's first request, already started by whatever opened the screen. */
export interface FirstCall {
  taken: boolean;
}

const FirstCallContext = createContext<FirstCall | null>(null);

/**
 * Starts a screen's first request at the tap, before the screen's code has arrived, so the reply and the
 * code travel side by side. The screen's own `useFirstCall` then leaves it to this start.
 */
export function startFirstCall(start: () => void): FirstCall {
  start();
  return { taken: false };
}

/** Hands a started first request to the screen drawn inside. */
export function FirstCallScope({ started, children }: { started: FirstCall | null; children: ReactNode }) {
  return <FirstCallContext.Provider value={started}>{children}</FirstCallContext.Provider>;
}

/**
 * A screen's first request, run once per screen instance like `useInitState`, unless the opener has
 * started it already: the first screen mounted in the scope takes that start instead of sending it twice.
 */
export function useFirstCall(start: () => void): void {
  const started = useContext(FirstCallContext);
  useInitState(() => {
    if (started && !started.taken) {
      started.taken = true;
      return;
    }
    start();
  });
}
