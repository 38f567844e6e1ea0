import { AppNavigator } from "./AppNavigator";
import { viewModelRegistry, type ViewModelClass } from "./registry";

/**
 * The app-wide handle through which code without a screen of its own
 * (view models, dialogs, toasts, components) reaches the navigator and
 * looks view models up.
 */
class NavigatorKey {
  private navigator: AppNavigator | null = null;

  get currentState(): AppNavigator {
    if (!this.navigator) this.navigator = new AppNavigator();
    return this.navigator;
  }

  /** Looks a view model up by type, without subscribing to it. */
  read<T extends object>(Class: ViewModelClass<T>): T {
    return viewModelRegistry.read(Class);
  }

  /** Tests start each case from a fresh navigator and fresh view models. */
  reset(): void {
    this.navigator = null;
    viewModelRegistry.reset();
  }
}

export const navigatorKey = new NavigatorKey();
