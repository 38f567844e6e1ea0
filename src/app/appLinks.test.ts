/*
 * Checks that linkPath and parseLink are inverses: a link written as an address and read back must
 * come out equal under both bases. A table of near-miss addresses then pins what parseLink has to
 * refuse, and the last case covers trimming and a base that is a sub-folder.
 */
import { describe, expect, it } from "vitest";
import { type AppLink, linkPath } from "./appLinks";
import { parseLink } from "./parseLink";

const BASES = ["http://localhost:8080/", "https://shop.example/"];

describe("app links", () => {
  // The empty search is written as plain "search" with no query and must still read back as an
  // empty text. The invoice's slashes travel percent-encoded in the query, so they don't count as
  // path segments.
  it.each<AppLink>([
    { kind: "product", key: "P0001" },
    { kind: "category", id: 7 },
    { kind: "search", text: "vitamin c & zinc" },
    { kind: "search", text: "" },
    { kind: "cart" },
    { kind: "orders", tab: "online" },
    { kind: "track", invoice: "CV/2026/000021", product: "P0042" },
    { kind: "chat", ticket: 123456789 },
    { kind: "hospital", key: "H_3f-9" },
  ])("%o survives its address, on either host", (link) => {
    for (const base of BASES) expect(parseLink(new URL(linkPath(link), base).href, BASES)).toEqual(link);
  });

  // Several rows sit right at a limit: 65 characters against 64 for a key, 101 against 100 for a
  // search. "1e3" matters because Number would turn it into 1000, and the script address because
  // it parses as a URL but shares no base's origin.
  it.each([
    ["the app's root", "http://localhost:8080/"],
    ["an unknown screen", "http://localhost:8080/admin"],
    ["another site", "https://evil.example/product?key=P0001"],
    ["another port", "http://localhost:9090/product?key=P0001"],
    ["a deeper path", "http://localhost:8080/x/product?key=P0001"],
    ["a key with a slash", "http://localhost:8080/product?key=..%2Fetc"],
    ["a key too long", `http://localhost:8080/product?key=${"a".repeat(65)}`],
    ["a repeated key", "http://localhost:8080/product?key=P1&key=P2"],
    ["an extra parameter", "http://localhost:8080/cart?next=https://evil.example"],
    ["a missing key", "http://localhost:8080/hospital"],
    ["a category that is no number", "http://localhost:8080/category?id=1e3"],
    ["a category of 0", "http://localhost:8080/category?id=0"],
    ["an unknown tab", "http://localhost:8080/orders?tab=cash"],
    ["a ticket with a sign", "http://localhost:8080/chat?ticket=-5"],
    ["a search with a control character", "http://localhost:8080/search?q=a%0Ab"],
    ["a search too long", `http://localhost:8080/search?q=${"a".repeat(101)}`],
    ["a tracking link without its product", "http://localhost:8080/track?invoice=CV%2F2026%2F000021"],
    ["no address at all", "not a url"],
    ["a script address", "javascript:alert(1)"],
  ])("%s is no link", (_, href) => {
    expect(parseLink(href, BASES)).toBeNull();
  });

  it("a search text is trimmed and a served sub-folder is the base", () => {
    expect(parseLink("https://a.example/shop/search?q=%20zinc%20", ["https://a.example/shop/"])).toEqual({
      kind: "search",
      text: "zinc",
    });
    // Same origin, but "/search" does not start with "/shop/".
    expect(parseLink("https://a.example/search?q=zinc", ["https://a.example/shop/"])).toBeNull();
  });
});
