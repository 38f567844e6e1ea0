import { loadedLater } from "../../components/loadedLater";

// It names three features' view models, kept off the start-up path.
const leave = loadedLater<[current: number, index: number]>(() =>
  import("./leaveDashboardTab").then((m) => m.leaveDashboardTab),
);
let shown = false;

/** Fetches the tabs' clean-up: the dashboard asks for it with its frame, so every tap on a tab cleans at once. */
export function loadLeaveDashboardTab(): Promise<unknown> {
  shown = true;
  return leave.load();
}

/**
 * Cleans at once when loaded; else once it arrives. Before the dashboard has been shown (the splash and a
 * sign-in select Home) no tab has left anything behind, so there is nothing to fetch or clean. A load that
 * fails (offline, say) skips this clean-up; the next change of tab tries again.
 */
export function leaveDashboardTabLater(current: number, index: number): void {
  if (shown) leave.call(current, index).catch(() => undefined);
}
