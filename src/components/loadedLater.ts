/**
 * A function whose code stays off the start-up path: fetched ahead with `load()`, or by the first `call`.
 * Once it has arrived a call runs at once, in the caller's task; before that, as soon as it arrives. A call
 * whose code cannot be fetched (offline, say) rejects, and the next load or call tries again.
 */
export function loadedLater<A extends unknown[]>(fetch: () => Promise<(...args: A) => void>) {
  type Run = (...args: A) => void;
  let ready: Run | undefined;
  let arriving: Promise<Run> | undefined;
  const load = (): Promise<Run> =>
    (arriving ??= fetch().then<Run, never>(
      (run) => (ready = run),
      (error: unknown) => {
        arriving = undefined;
        throw error;
      },
    ));
  const call = (...args: A): Promise<void> => {
    if (!ready) return load().then((run) => run(...args));
    ready(...args);
    return Promise.resolve();
  };
  return { load, call };
}
