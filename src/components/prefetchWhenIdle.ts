import type { AppNavigator } from "../app/AppNavigator";
import { navigatorKey } from "../app/navigatorKey";

/** How long an idle callback may wait on a page that is never idle before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks: a pause of this length between two loads. */
export const NO_IDLE_DELAY_MS = 200;

/** The route the splash is shown in (MyApp and toSplash name it so). */
const SPLASH_ROUTE = "splash";

/** The customer asked the browser to spare data (a metered connection, Data Saver). */
function savesData(): boolean {
  if (typeof navigator === "undefined") return false;
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/** No splash on screen and no page sliding in or out. */
function settled(nav: AppNavigator): boolean {
  return nav.renderedRoutes.every((r) => r.phase === "idle" && r.name !== SPLASH_ROUTE);
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, NO_IDLE_DELAY_MS);
  return () => clearTimeout(id);
}

/**
 * Runs `loads` (each fetches a piece of code, never data) one by one, each in an idle moment once the
 * splash has gone and no page is sliding, the next only once the one before has finished, so none holds
 * up a frame or a tap. Nothing runs while the browser is asked to save data. A load that fails is left
 * to whatever needs that code later. The returned function stops what has not started.
 */
export function prefetchWhenIdle(
  loads: ReadonlyArray<() => Promise<unknown>>,
  nav: AppNavigator = navigatorKey.currentState,
): () => void {
  const queue = [...loads];
  let stopped = false;
  let cancel: () => void = () => undefined;

  const next = (): void => {
    if (stopped || queue.length === 0 || savesData()) return;
    if (!settled(nav)) {
      const off = nav.addListener(() => {
        if (!settled(nav)) return;
        off();
        next();
      });
      cancel = off;
      return;
    }
    cancel = whenIdle(() => {
      // A page started to slide between the idle callback's request and now: wait for it again.
      if (!settled(nav)) return next();
      const load = queue.shift();
      if (!load || savesData()) return;
      cancel = () => undefined;
      void load()
        .catch(() => undefined)
        .then(next);
    });
  };

  next();
  return () => {
    stopped = true;
    cancel();
  };
}
