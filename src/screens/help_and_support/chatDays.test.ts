/*
 * Checks how chat messages are grouped under day headers and how a ticket's date is shown, with a
 * fixed clock passed in so results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { dayHeaderText, groupByDay, ticketDateText } from "./chatDays";
import { GetReplyData } from "./models";

const now = () => new Date(2026, 11, 20, 9, 30);
const msg = (message: string, date: string | null) => new GetReplyData({ message, date });
/**
 * Takes a month counted from 1 and gives the UTC text of that local time, so it reads back as the
 * same local day in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

describe("chat days", () => {
  // "c2" is earlier in the day than "c1" yet stays after it. Messages with a null or unreadable
  // date fall on the clock's day.
  it("groups three days oldest first, keeping the list's order within a day", () => {
    const list = [
      msg("c1", local(2026, 12, 19, 23, 0)),
      msg("a1", local(2026, 12, 17, 10, 0)),
      msg("c2", "2026-12-19 08:00:00.000"),
      msg("b1", local(2026, 12, 18, 0, 5)),
      msg("now1", null),
      msg("now2", "yesterday-ish"),
    ];
    const days = groupByDay(list, now);
    expect(days.map((d) => [dayHeaderText(d.day).replace(/-{28}/g, "#"), d.messages.map((m) => m.message)])).toEqual([
      ["# Dec 17, 2026 #", ["a1"]],
      ["# Dec 18, 2026 #", ["b1"]],
      ["# Dec 19, 2026 #", ["c1", "c2"]],
      ["# Dec 20, 2026 #", ["now1", "now2"]],
    ]);
  });

  // Half past midnight shows as 12:30 AM, null takes the clock's time, and unreadable text is
  // shown unchanged.
  it.each<[string | null, string]>([
    [local(2024, 3, 5, 16, 7), "05 Mar 2024 04:07 PM"],
    ["2024-03-05 00:30:00", "05 Mar 2024 12:30 AM"],
    [null, "20 Dec 2026 09:30 AM"],
    ["not a date", "not a date"],
  ])("a ticket dated %s shows %s", (date, shown) => {
    expect(ticketDateText(date, now)).toBe(shown);
  });
});
