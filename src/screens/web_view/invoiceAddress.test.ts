/*
 * Checks as a table which addresses come back for loading and which give null. Each row names the
 * case, then gives the address, the backend's base address and the expected result.
 */
import { describe, expect, it } from "vitest";
import { invoiceAddress } from "./invoiceAddress";

describe("which invoice addresses open", () => {
  // Plain http passes only when scheme, host and port all match a loopback base like this one:
  // port 8080 opens, port 9999 on the same host does not. Https rows do not depend on it.
  const devBase = "http://127.0.0.1:8080/";
  it.each<[string, string | null, string, string | null]>([
    ["https anywhere", "https://invoices.example.com/inv/42", devBase, "https://invoices.example.com/inv/42"],
    [
      "the backend's own origin in development",
      "http://127.0.0.1:8080/invoice/abc",
      devBase,
      "http://127.0.0.1:8080/invoice/abc",
    ],
    ["http on another port", "http://127.0.0.1:9999/invoice/abc", devBase, null],
    ["http elsewhere", "http://invoices.example.com/inv/42", devBase, null],
    [
      "http to a backend that is not on this machine",
      "http://shop.example.com/invoice/a",
      "http://shop.example.com/",
      null,
    ],
    ["http when the backend itself is https", "http://localhost/invoice/a", "https://localhost/", null],
    ["javascript:", "javascript:alert(document.cookie)", devBase, null],
    ["data:", "data:text/html,<script>alert(1)</script>", devBase, null],
    ["a relative address", "/invoice/abc", devBase, null],
    ["empty", "", devBase, null],
    ["blank", "   ", devBase, null],
    ["absent", null, devBase, null],
  ])("%s", (_name, url, base, opened) => {
    expect(invoiceAddress(url, base)).toBe(opened);
  });
});
