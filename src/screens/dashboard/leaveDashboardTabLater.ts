type LeaveTab = (current: number, index: number) => void;

let loaded: LeaveTab | undefined;

/** Fetches the tabs' clean-up (it names three features' view models, kept off the start-up path). */
export function loadLeaveDashboardTab(): Promise<LeaveTab> {
  return import("./leaveDashboardTab").then((m) => (loaded = m.leaveDashboardTab));
}

/**
 * Cleans at once when loaded (the dashboard loads it, so every tap on a tab does); else once it
 * arrives. A load that fails (offline, say) skips this clean-up; the next change of tab tries again.
 */
export function leaveDashboardTabLater(current: number, index: number): void {
  if (loaded) loaded(current, index);
  else
    loadLeaveDashboardTab().then(
      (leave) => leave(current, index),
      () => undefined,
    );
}
