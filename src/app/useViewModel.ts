import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../core/ChangeNotifier";
import { navigatorKey } from "./navigatorKey";
import type { ViewModelClass } from "./registry";

/** The view model's one instance; the calling component re-renders whenever it notifies. */
export function useViewModel<T extends ChangeNotifier>(Class: ViewModelClass<T>): T {
  const vm = navigatorKey.read(Class);
  useSyncExternalStore(vm.addListener, vm.getVersion, vm.getVersion);
  return vm;
}

/** Re-renders on every notify of an observable that is not a registered view model. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.addListener, notifier.getVersion, notifier.getVersion);
}
