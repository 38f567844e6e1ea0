import type { ComponentType, ReactNode } from "react";

/**
 * What the shared pieces (components, app) need from features. Shared code calls these;
 * the features provide them, and the root puts them in place at start-up (wireAppRoutes.tsx),
 * so nothing below the screens has to import a screen or a feature's view model.
 */
export interface AppRoutes {
  /** "Buy now": the search screen takes the place of the current one. */
  buyNow(): void;
  /** "Order now": search while the cart is empty, else the cart; the current screen stays below. */
  orderNow(): void;
  /** The top bar's cart icon; `refreshCount` asks for a fresh count as the cart opens. */
  openCart(refreshCount: boolean): void;
  /** A hook: the count on the cart badge, re-rendering when it changes. */
  useCartBadge(): number;
  /** A hook: whether the dashboard's menu button shows (once the profile has loaded). */
  useMenuButtonVisible(): boolean;
  /** The screen pushed while every connection is lost (loaded ahead, so it can show offline). */
  noInternetScreen(): Promise<ComponentType>;
  /** "View Invoice": the invoice page over the current screen. */
  openInvoice(url: string): void;
  /** A dashboard tab is left for another (`from` may equal `to`). */
  leaveDashboardTab(from: number, to: number): void;
  /** The dashboard tabs' side drawer, opened by the top bar's menu button when its frame brings none. */
  showDrawer(): ReactNode;
}

function unwired(name: keyof AppRoutes): never {
  throw new Error(`appRoutes.${name} is not wired at the root`);
}

export const appRoutes: AppRoutes = {
  buyNow: () => unwired("buyNow"),
  orderNow: () => unwired("orderNow"),
  openCart: () => unwired("openCart"),
  useCartBadge: () => unwired("useCartBadge"),
  useMenuButtonVisible: () => unwired("useMenuButtonVisible"),
  noInternetScreen: () => unwired("noInternetScreen"),
  openInvoice: () => unwired("openInvoice"),
  leaveDashboardTab: () => unwired("leaveDashboardTab"),
  showDrawer: () => unwired("showDrawer"),
};

/** The root's one call; tests that render shared pieces make it too, or set single entries. */
export function setAppRoutes(routes: AppRoutes): void {
  Object.assign(appRoutes, routes);
}
