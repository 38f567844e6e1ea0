/*
 * Turns an outside address into a typed AppLink, or null at the first thing that doesn't fit.
 * parseLink finds the base the address lies under and cuts off the one segment after it; read then
 * picks the screen by that segment and checks its query against the patterns here.
 */
import { type AppLink, ORDERS_TABS, type OrdersTab, SEARCH_MAX } from "./appLinks";

// Kept apart from appLinks.ts: only links from outside need it, so it stays off the start-up path.
const KEY = /^[A-Za-z0-9_-]{1,64}$/;
const INVOICE = /^[A-Za-z0-9/_-]{1,40}$/;
/**
 * At most 12 digits with no leading zero, so Number converts every match exactly.
 */
const ID = /^[1-9][0-9]{0,11}$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Refuses unknown and repeated names: "key=P1&key=P2" gives two entries but a set of one. A
 * missing name passes, so callers must check the value too.
 */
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
      // Trimmed before the checks, so outer spaces don't count towards the limit; a missing q
      // becomes an empty search.
      const text = get("q").trim();
      return text.length <= SEARCH_MAX && !CONTROL.test(text) ? { kind: "search", text } : null;
    }
    case "cart":
      return only(params, []) ? { kind: "cart" } : null;
    case "orders": {
      // The cast proves nothing; the ORDERS_TABS check below does.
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
    // The base's closing slash matters: "/shop/" does not match "/shopping".
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) continue;
    // "/shop/search" under "/shop/" leaves "search"; the base itself leaves an empty segment,
    // which read refuses.
    const segment = url.pathname.slice(root.pathname.length);
    if (segment.includes("/")) return null;
    return read(segment, url.searchParams);
  }
  return null;
}
