import { useSyncExternalStore } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { Status } from "../../core/Status";
import type { ProfileViewModel } from "./ProfileViewModel";

// The hook is wired at the root, but the view model (its models and repositories) stays off the start-up
// path: it announces itself when a screen brings its code, and no profile can have loaded before that.
let Profile: typeof ProfileViewModel | null = null;
const waiting = new Set<() => void>();

/** Called once by the view model's module as it is evaluated. */
export function profileViewModelArrived(Class: typeof ProfileViewModel): void {
  Profile = Class;
  for (const attach of [...waiting]) attach();
}

function subscribe(onChange: () => void): () => void {
  let stop: (() => void) | null = null;
  const attach = (): void => {
    waiting.delete(attach);
    if (Profile) stop = navigatorKey.read(Profile).addListener(onChange);
    onChange();
  };
  if (Profile) stop = navigatorKey.read(Profile).addListener(onChange);
  else waiting.add(attach);
  return () => {
    waiting.delete(attach);
    stop?.();
  };
}

const loaded = (): boolean =>
  Profile !== null && navigatorKey.read(Profile).loadingProfileStat.status === Status.COMPLETED;

/** True once the profile has loaded: the dashboard's menu button waits for it. */
export function useProfileLoaded(): boolean {
  return useSyncExternalStore(subscribe, loaded, loaded);
}
