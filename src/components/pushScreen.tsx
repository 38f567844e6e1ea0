import type { RouteOptions } from "../app/AppNavigator";
import { navigatorKey } from "../app/navigatorKey";
import { FirstCallScope, startFirstCall } from "./firstCall";
import { Lazy, loadPiece } from "./Lazy";

type Loader = () => Promise<Record<string, unknown>>;

export interface PushOptions extends RouteOptions {
  /** The screen's first request (the one its `useFirstCall` names), sent at once, beside the code's fetch. */
  first?: () => void;
  /** Wraps the push itself (the details screen's shared-element flight). */
  around?: (push: () => void) => void;
  /** Puts the screen in the current one's place instead of above it. */
  replace?: boolean;
}

/**
 * Fetches a screen's code ahead (only the code), so its first opening pushes in the tap's own task as a
 * second one does. A failure is left to the opening, which shows it with "Retry".
 */
export async function preloadScreen(load: Loader, name: string): Promise<void> {
  await loadPiece(load, name);
}

/**
 * Pushes a lazily loaded screen with its code fetched first, so the page mounts at once (a page that
 * suspends on its code is held back for a while) and slides in filled when its first reply has come
 * meanwhile. When the code cannot be fetched, the page opens anyway and shows the load-failure view with
 * "Retry".
 */
export async function pushScreen<T = unknown>(
  load: Loader,
  name: string,
  props: Record<string, unknown>,
  { first, around = (push) => push(), replace = false, ...options }: PushOptions,
): Promise<T | undefined> {
  const started = first ? startFirstCall(first) : null;
  // A screen loaded before is pushed in the tap's own task: an import() of a loaded module resolves a frame later.
  const Loaded = await loadPiece(load, name);
  const page = Loaded ? () => <Loaded {...props} /> : () => <Lazy of={load} name={name} {...props} />;
  const build = () => <FirstCallScope started={started}>{page()}</FirstCallScope>;
  return new Promise<T | undefined>((resolve) =>
    around(() => {
      const navigator = navigatorKey.currentState;
      const route = { name, ...options };
      void (replace ? navigator.pushReplacement<T>(build, route) : navigator.push<T>(build, route)).then(resolve);
    }),
  );
}
