import { settings } from "../core/settings";

/**
 * The app's addresses: each screen a customer may return to or share has one, a single path
 * segment after the app's base (so the page's relative asset addresses keep working) with its
 * key in the query. An address comes from outside (the address bar, a shared link, Android's
 * app link), so it is parsed against fixed patterns; anything else is no link at all.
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

const KEY = /^[A-Za-z0-9_-]{1,64}$/;
const INVOICE = /^[A-Za-z0-9/_-]{1,40}$/;
const ID = /^[1-9][0-9]{0,11}$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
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

function only(params: URLSearchParams, names: string[]): boolean {
  const seen = [...params.keys()];
  return seen.every((k) => names.includes(k)) && new Set(seen).size === seen.length;
}

function read(segment: string, params: URLSearchParams): AppLink | null {
  const get = (name: string) => params.get(name) ?? "";
  switch (segment) {
    case "product":
      return only(params, ["key"]) && KEY.test(get("key")) ? { kind: "product", key: get("key") } : null;
    case "category":
      return only(params, ["id"]) && ID.test(get("id")) ? { kind: "category", id: Number(get("id")) } : null;
    case "search": {
      if (!only(params, ["q"])) return null;
      const text = get("q").trim();
      return text.length <= SEARCH_MAX && !CONTROL.test(text) ? { kind: "search", text } : null;
    }
    case "cart":
      return only(params, []) ? { kind: "cart" } : null;
    case "orders": {
      const tab = get("tab") as OrdersTab;
      return only(params, ["tab"]) && ORDERS_TABS.includes(tab) ? { kind: "orders", tab } : null;
    }
    case "track":
      return only(params, ["invoice", "product"]) && INVOICE.test(get("invoice")) && KEY.test(get("product"))
        ? { kind: "track", invoice: get("invoice"), product: get("product") }
        : null;
    case "chat":
      return only(params, ["ticket"]) && ID.test(get("ticket"))
        ? { kind: "chat", ticket: Number(get("ticket")) }
        : null;
    case "hospital":
      return only(params, ["key"]) && KEY.test(get("key")) ? { kind: "hospital", key: get("key") } : null;
    default:
      return null;
  }
}

/**
 * The link an address names, when it lies under one of `bases` (absolute, ending in "/");
 * null for the bases themselves, other sites, unknown screens and malformed keys.
 */
export function parseLink(href: string, bases: readonly string[]): AppLink | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  for (const base of bases) {
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      continue;
    }
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) continue;
    const segment = url.pathname.slice(root.pathname.length);
    if (segment.includes("/")) return null;
    return read(segment, url.searchParams);
  }
  return null;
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
