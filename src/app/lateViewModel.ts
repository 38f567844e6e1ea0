import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../core/ChangeNotifier";
import { navigatorKey } from "./navigatorKey";
import type { ViewModelClass } from "./registry";

/**
 * A view model that code on the start-up path follows while its own code (its models and repositories) stays
 * off that path: its module announces the class as it is evaluated, with whichever screen brings it first.
 */
export function lateViewModel<T extends ChangeNotifier>() {
  let Class: ViewModelClass<T> | null = null;
  const waiting = new Set<(vm: T) => void>();
  const current = (): T | null => (Class ? navigatorKey.read(Class) : null);

  function whenArrived(run: (vm: T) => void): void {
    const vm = current();
    if (vm) run(vm);
    else waiting.add(run);
  }

  function subscribe(onChange: () => void): () => void {
    let stop: (() => void) | null = null;
    const attach = (vm: T): void => {
      stop = vm.addListener(onChange);
      onChange();
    };
    const vm = current();
    if (vm) stop = vm.addListener(onChange);
    else waiting.add(attach);
    return () => {
      waiting.delete(attach);
      stop?.();
    };
  }

  return {
    /** Called once by the view model's module as it is evaluated. */
    arrived(Arrived: ViewModelClass<T>): void {
      Class = Arrived;
      for (const run of [...waiting]) {
        waiting.delete(run);
        run(navigatorKey.read(Arrived));
      }
    },
    /** Runs with the view model at once when it has arrived, else as soon as it does. */
    whenArrived,
    /**
     * A hook: what `select` reads from the view model (given null before it has arrived), read again on each of
     * its notifies. `select` returns a plain value, not a fresh object each time.
     */
    useSelect<R>(select: (vm: T | null) => R): R {
      const read = () => select(current());
      return useSyncExternalStore(subscribe, read, read);
    },
  };
}
