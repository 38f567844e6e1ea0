import type { ReactNode } from "react";
import { ChangeNotifier } from "../core/ChangeNotifier";

export type Transition = "rightToLeft" | "bottomToTop" | "platform" | "none";
/** Pages cover what lies below; dialogs, sheets and drawers show it through a barrier. */
export type RouteKind = "page" | "dialog" | "sheet" | "drawer";
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteOptions {
  transition?: Transition;
  kind?: RouteKind;
  name?: string;
  /** The route's address in the app (see appLinks.ts); routes without one show the address of the route below. */
  path?: string;
}

export interface Route {
  readonly key: number;
  readonly name: string;
  readonly build: () => ReactNode;
  readonly transition: Transition;
  readonly kind: RouteKind;
  readonly willPop: Set<WillPop>;
  path: string | null;
  phase: "entering" | "idle" | "exiting";
  resolve: (value: unknown) => void;
}

/**
 * The address `routes` show at their top: the nearest route with one of its own; null where a page without
 * one stands above it (a checkout step, sign-in), as dialogs, sheets and the drawer show the address below them.
 */
export function shownPath(routes: readonly Route[]): string | null {
  return routes.findLast((r) => r.path !== null || r.kind === "page")?.path ?? null;
}

export const TRANSITION_MS: Record<Transition, number> = { rightToLeft: 300, bottomToTop: 300, platform: 250, none: 0 };

type Exit = () => void;

/**
 * The app's one navigator: a stack of routes. push() resolves with the value
 * given to pop(); dialogs, sheets and the drawer are routes too, so back closes them.
 */
export class AppNavigator extends ChangeNotifier {
  private nextKey = 1;
  private stack: Route[] = [];
  /** Routes popped but still sliding out. */
  private leaving: Route[] = [];
  private exitApp: Exit;
  private readonly pathListeners = new Set<() => void>();

  constructor(exitApp: Exit = () => undefined) {
    super();
    this.exitApp = exitApp;
  }

  setExitHandler(exitApp: Exit): void {
    this.exitApp = exitApp;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Stack plus routes still animating out, in paint order. */
  get renderedRoutes(): readonly Route[] {
    return [...this.stack, ...this.leaving];
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private make(build: () => ReactNode, options: RouteOptions, resolve: (v: unknown) => void): Route {
    const kind = options.kind ?? "page";
    const transition = options.transition ?? (kind === "page" ? "rightToLeft" : "none");
    const route: Route = {
      key: this.nextKey++,
      name: options.name ?? kind,
      build,
      transition,
      kind,
      willPop: new Set(),
      path: options.path ?? null,
      phase: transition === "none" ? "idle" : "entering",
      resolve,
    };
    if (route.phase === "entering") {
      setTimeout(() => {
        if (route.phase === "entering") {
          route.phase = "idle";
          this.notifyListeners();
        }
      }, TRANSITION_MS[transition]);
    }
    return route;
  }

  private retire(route: Route, value: unknown): void {
    route.resolve(value);
    if (route.transition === "none") return;
    route.phase = "exiting";
    this.leaving.push(route);
    setTimeout(() => {
      this.leaving = this.leaving.filter((r) => r !== route);
      this.notifyListeners();
    }, TRANSITION_MS[route.transition]);
  }

  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.make(build, options, resolve as (v: unknown) => void));
      this.notifyListeners();
    });
  }

  /**
   * A screen whose own state is part of its address (a search text, a tab) keeps it current. Only the
   * address listeners hear of it: nothing is drawn differently.
   */
  setPath(route: Route, path: string): void {
    if (route.path === path) return;
    route.path = path;
    for (const listener of [...this.pathListeners]) listener();
  }

  onPathChange(listener: () => void): () => void {
    this.pathListeners.add(listener);
    return () => void this.pathListeners.delete(listener);
  }

  /** Pops the top route unconditionally, resolving its push with `value`. */
  pop(value?: unknown): void {
    const route = this.stack.pop();
    if (!route) return;
    this.retire(route, value);
    this.notifyListeners();
  }

  /** Pops `route` wherever it stands (a dialog closing itself under a later one). */
  remove(route: Route, value?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.retire(route, value);
    this.notifyListeners();
  }

  pushReplacement<T = unknown>(
    build: () => ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.stack.pop();
    if (old) {
      old.resolve(result);
      this.leaving.push(old);
      old.phase = "exiting";
      // The old page stays painted under the new one until it has slid in.
      setTimeout(
        () => {
          this.leaving = this.leaving.filter((r) => r !== old);
          this.notifyListeners();
        },
        TRANSITION_MS[options.transition ?? "rightToLeft"],
      );
    }
    return this.push<T>(build, options);
  }

  /** Pushes and removes the routes below until `keep` says stop (none kept by default). */
  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: (route: Route) => boolean = () => false,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1] as Route)) {
      const route = this.stack.pop() as Route;
      route.resolve(undefined);
    }
    return this.push<T>(build, options);
  }

  popUntil(keep: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !keep(this.top as Route)) this.pop();
  }

  /**
   * The back action of the Android button and the browser: the top route's
   * handlers may swallow it; at the root it leaves the app.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...route.willPop]) {
      if (!(await handler())) return false;
    }
    if (route !== this.top) return false;
    if (this.stack.length > 1) {
      this.pop();
      return true;
    }
    this.exitApp();
    return false;
  }
}
