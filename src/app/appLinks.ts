import { settings } from "../core/settings";

/**
 * The app's addresses: each screen a customer may return to or share has one, a single path
 * segment after the app's base (so the page's relative asset addresses keep working) with its
 * key in the query. An address comes from outside (the address bar, a shared link, Android's
 * app link), so it is parsed against fixed patterns (parseLink.ts); anything else is no link at all.
 */
export type OrdersTab = "wallet" | "pp" | "online";

export type AppLink =
  | { kind: "product"; key: string }
  | { kind: "category"; id: number }
  | { kind: "search"; text: string }
  | { kind: "cart" }
  | { kind: "orders"; tab: OrdersTab }
  | { kind: "track"; invoice: string; product: string }
  | { kind: "chat"; ticket: number }
  | { kind: "hospital"; key: string };

export const ORDERS_TABS: readonly OrdersTab[] = ["wallet", "pp", "online"];

export const SEARCH_MAX = 100;

/** The address of a link, relative to the app's base ("product?key=P0001"). */
export function linkPath(link: AppLink): string {
  const q = (params: Record<string, string>) => `?${new URLSearchParams(params).toString()}`;
  switch (link.kind) {
    case "product":
      return `product${q({ key: link.key })}`;
    case "category":
      return `category${q({ id: String(link.id) })}`;
    case "search":
      return link.text === "" ? "search" : `search${q({ q: link.text })}`;
    case "cart":
      return "cart";
    case "orders":
      return `orders${q({ tab: link.tab })}`;
    case "track":
      return `track${q({ invoice: link.invoice, product: link.product })}`;
    case "chat":
      return `chat${q({ ticket: String(link.ticket) })}`;
    case "hospital":
      return `hospital${q({ key: link.key })}`;
  }
}

/** Where the app's own addresses lie: the folder that serves it, and the host of its shared links. */
export function appLinkBases(): string[] {
  const here = typeof location === "undefined" ? [] : [new URL("./", location.href).href];
  return [...here, settings.appLinkBase];
}

/** A link's address on the host of shared links. */
export function sharedLinkUrl(link: AppLink): string {
  return new URL(linkPath(link), settings.appLinkBase).href;
}
