/*
 * Checks the path from date text to shown date. The first suite runs the parser and the formatter
 * together; the second formats instants that the parser built from zoneless texts, read and shown
 * in local time.
 */
import { describe, expect, it } from "vitest";
import { CompDateTime } from "./CompDateTime";
import { formatDate, parseIsoDateTime } from "./dates";

describe("CompDateTime.getOnlyDateFromString", () => {
  it.each<[string | null, string]>([
    ["2024-05-01", "01-05-2024"],
    ["2024-05-01 10:30:00", "01-05-2024"],
    ["2024-05-01T23:59:59.999", "01-05-2024"],
    ["20240501", "01-05-2024"],
    // A zone moves the instant to UTC, whose date is shown.
    ["2024-05-01T01:00:00+05:30", "30-04-2024"],
    ["2024-05-01T10:00:00Z", "01-05-2024"],
    ["2024-02-30", "01-03-2024"],
    [null, "01-01-0000"],
  ])("%j gives %s", (text, shown) => {
    expect(CompDateTime.getOnlyDateFromString(text)).toBe(shown);
  });

  // The year must come first with at least four digits, and a slash is no separator, so these fail
  // the pattern and throw.
  it.each(["", "yesterday", "01-05-2024", "2024/05/01"])("%j is not a date", (text) => {
    expect(() => CompDateTime.getOnlyDateFromString(text)).toThrow();
  });
});

describe("formatDate", () => {
  // Hour 0 must show as 12 AM, and 13 below as 1 PM.
  const d = parseIsoDateTime("2024-05-01 00:05:00").instant;
  const pm = parseIsoDateTime("2024-12-09 13:07:00").instant;
  it.each<[Date, Parameters<typeof formatDate>[1], string]>([
    [d, "dd MMM yyyy hh:mm a", "01 May 2024 12:05 AM"],
    [pm, "dd MMM yyyy hh:mm a", "09 Dec 2024 01:07 PM"],
    [pm, "yMMMd", "Dec 9, 2024"],
    [pm, "jm", "1:07 PM"],
    [d, "yyyy-MM-dd", "2024-05-01"],
  ])("%s as %s", (date, pattern, shown) => {
    expect(formatDate(date, pattern)).toBe(shown);
  });
});
