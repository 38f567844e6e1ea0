/*
 * Covers the number, text and e-mail helpers, which need no platform, so nothing is mocked.
 * Rounding is checked from both numbers and texts, since callers may pass either.
 */
import { describe, expect, it } from "vitest";
import { CompFunctions } from "./CompFunctions";
import { realText } from "./numbers";

describe("getRoundUpTo", () => {
  // 149.999 becomes 150 at two decimals and then loses its ".0", while 100 and 1250 must keep
  // their own zeros. Negatives show as "0", even -0.001, which rounds to minus zero.
  it.each<[unknown, string]>([
    ["149.999", "150"],
    [10, "10"],
    [12.0, "12"],
    ["12.0", "12"],
    [12.5, "12.5"],
    [12.25, "12.25"],
    [100.5, "100.5"],
    ["100.50", "100.5"],
    [0.1, "0.1"],
    [0, "0"],
    [100, "100"],
    [120, "120"],
    [1250, "1250"],
    [0.005, "0.01"],
    [-5, "0"],
    ["-0.001", "0"],
    ["", "0"],
    ["null", "0"],
    [null, "0"],
  ])("%j gives %s", (value, expected) => {
    expect(CompFunctions.getRoundUpTo(value)).toBe(expected);
  });

  it("fails on a text that is not a number", () => {
    expect(() => CompFunctions.getRoundUpTo("abc")).toThrow();
  });
});

describe("getRoundUpString", () => {
  // Forty characters still fit; the forty-first is cut and replaced by two dots.
  it.each<[string, string]>([
    ["short", "short"],
    ["x".repeat(40), "x".repeat(40)],
    ["y".repeat(41), `${"y".repeat(40)}..`],
  ])("%s", (text, expected) => {
    expect(CompFunctions.getRoundUpString(text)).toBe(expected);
  });
});

describe("isValidEmail reports a text that is NOT an address", () => {
  // The last domain label needs two to four characters, so "c" and "comxx" are reported.
  it.each<[string, boolean]>([
    ["user@example.com", false],
    ["First.Last-x@Mail.Example.IN", false],
    ["a_b@x-y.co", false],
    ["user@example.c", true],
    ["user@example.comxx", true],
    ["user@example", true],
    ["@example.com", true],
    ["user example@x.com", true],
    ["", true],
  ])("%s → %s", (text, invalid) => {
    expect(CompFunctions.isValidEmail(text)).toBe(invalid);
  });
});

it("realText writes a real number with a fractional part", () => {
  expect([1250, 12.5, 0, 22.57].map(realText)).toEqual(["1250.0", "12.5", "0.0", "22.57"]);
});
