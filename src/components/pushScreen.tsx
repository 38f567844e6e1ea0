import type { ComponentType } from "react";
import type { RouteOptions } from "../app/AppNavigator";
import { navigatorKey } from "../app/navigatorKey";
import { FirstCallScope, startFirstCall } from "./firstCall";
import { Lazy } from "./Lazy";

type Loader = () => Promise<Record<string, unknown>>;

export interface PushOptions extends RouteOptions {
  /** The screen's first request (the one its `useFirstCall` names), sent at once, beside the code's fetch. */
  first?: () => void;
  /** Wraps the push itself (the details screen's shared-element flight). */
  around?: (push: () => void) => void;
  /** Puts the screen in the current one's place instead of above it. */
  replace?: boolean;
}

type Screen = ComponentType<Record<string, unknown>>;

/**
 * Screens already loaded, by loader and name, so a second opening pushes in the tap's own task: an import()
 * of a loaded module still resolves a frame later. Keyed by the loader itself, so only an opener that keeps
 * its loader in a constant gets the quick path.
 */
const loaded = new WeakMap<Loader, Map<string, Screen>>();

function screenOf(load: Loader, name: string): Screen | Promise<Screen | null> {
  const byName = loaded.get(load) ?? new Map<string, Screen>();
  loaded.set(load, byName);
  const known = byName.get(name);
  if (known) return known;
  return load().then(
    (module) => {
      const screen = module[name] as Screen;
      byName.set(name, screen);
      return screen;
    },
    // Lazy shows the failure and fetches again on "Retry".
    () => null,
  );
}

/**
 * Fetches a screen's code ahead (only the code), so its first opening pushes in the tap's own task as a
 * second one does. A failure is left to the opening, which shows it with "Retry".
 */
export async function preloadScreen(load: Loader, name: string): Promise<void> {
  await screenOf(load, name);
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
  const Loaded = await screenOf(load, name);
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
