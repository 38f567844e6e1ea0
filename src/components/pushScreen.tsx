import type { ComponentType } from "react";
import type { RouteOptions } from "../app/AppNavigator";
import { navigatorKey } from "../app/navigatorKey";
import { Lazy } from "./Lazy";

type Loader = () => Promise<Record<string, unknown>>;

/**
 * Pushes a lazily loaded screen with its code fetched first, so the page mounts at once and its own
 * requests go out straight away (a page that suspends on its code is held back for a while). When the
 * code cannot be fetched, the page opens anyway and shows the load-failure view with "Retry".
 */
export async function pushScreen<T = unknown>(
  load: Loader,
  name: string,
  props: Record<string, unknown>,
  options: RouteOptions,
): Promise<T | undefined> {
  let Screen: ComponentType<Record<string, unknown>> | null = null;
  try {
    Screen = (await load())[name] as ComponentType<Record<string, unknown>>;
  } catch {
    // Lazy below shows the failure and fetches again on "Retry".
  }
  const Loaded = Screen;
  return navigatorKey.currentState.push<T>(
    Loaded ? () => <Loaded {...props} /> : () => <Lazy of={load} name={name} {...props} />,
    { name, ...options },
  );
}
