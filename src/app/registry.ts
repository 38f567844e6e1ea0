import type { ChangeNotifier } from "../core/ChangeNotifier";

export type ViewModelClass<T extends object> = new () => T;

/**
 * One instance per view model for the whole run, made on first look-up.
 * The order of registration is fixed by start-up (see main.tsx).
 */
class ViewModelRegistry {
  private order: ReadonlyArray<ViewModelClass<object>> = [];
  private instances = new Map<ViewModelClass<object>, object>();

  /** Instances made before the list arrived (start-up loads it late) are checked against it then. */
  register(order: ReadonlyArray<ViewModelClass<object>>): void {
    this.order = order;
    for (const Class of this.instances.keys()) this.checkRegistered(Class);
  }

  get registered(): ReadonlyArray<ViewModelClass<object>> {
    return this.order;
  }

  read<T extends object>(Class: ViewModelClass<T>): T {
    let instance = this.instances.get(Class);
    if (!instance) {
      this.checkRegistered(Class);
      instance = new Class();
      this.instances.set(Class, instance);
    }
    return instance as T;
  }

  private checkRegistered(Class: ViewModelClass<object>): void {
    if (this.order.length > 0 && !this.order.includes(Class)) {
      throw new Error(`${Class.name} is not registered at the root`);
    }
  }

  isCreated(Class: ViewModelClass<object>): boolean {
    return this.instances.has(Class);
  }

  reset(): void {
    for (const vm of this.instances.values()) (vm as Partial<ChangeNotifier>).dispose?.();
    this.instances.clear();
  }
}

export const viewModelRegistry = new ViewModelRegistry();
