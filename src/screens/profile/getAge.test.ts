/*
 * Checks the age calculation and the reading and writing of birth dates as one chain, since getAge
 * depends on readDob to turn text into a local date. Today's date is passed in as an argument, so
 * the expected ages hold on whatever day the tests run.
 */
import { describe, expect, it } from "vitest";
import { dobText, readDob } from "./familyDob";
import { getAge } from "./getAge";

// Local dates, as the app shows and sends them.
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

describe("getAge: full years completed on today's date", () => {
  // For the first row, 2024 - 2000 gives 24, and May lies before December, so one is taken off:
  // "23". The row for 2030 gives -6, which is raised to "0".
  it.each<[string, string | null, Date, string]>([
    ["born in December 2000, in May 2024", "2000-12-15T00:00:00", on(2024, 5, 1), "23"],
    ["born in December 2000, on the birthday", "2000-12-15T00:00:00", on(2024, 12, 15), "24"],
    ["birthday tomorrow", "2000-12-15 00:00:00.000", on(2024, 12, 14), "23"],
    ["born in May 2000, in any month of 2024 after it", "2000-05-20", on(2024, 6, 1), "24"],
    ["born on 31 December of last year", "2023-12-31T00:00:00", on(2024, 1, 1), "0"],
    ["leap-day birth on 28 February of a common year", "2000-02-29T00:00:00", on(2023, 2, 28), "22"],
    ["leap-day birth on 1 March of a common year", "2000-02-29T00:00:00", on(2023, 3, 1), "23"],
    ["leap-day birth on 29 February", "2000-02-29T00:00:00", on(2024, 2, 29), "24"],
    ["a UTC date keeps its calendar day", "2000-06-10T00:00:00Z", on(2024, 6, 10), "24"],
    ["a date that does not parse", "14/08/1995", on(2024, 6, 1), "0"],
    ["a missing date", null, on(2024, 6, 1), "0"],
    ["the absent-text stand-in", "----", on(2024, 6, 1), "0"],
    ["a date still to come", "2030-01-01T00:00:00", on(2024, 6, 1), "0"],
  ])("%s → %s", (_name, dob, now, age) => {
    expect(getAge(dob, now)).toBe(age);
  });
});

describe("dates of birth as the form reads and sends them", () => {
  it("writes local date and time with milliseconds, and reads that text back to the same moment", () => {
    const date = new Date(1990, 4, 20, 0, 0, 0, 0);
    expect(dobText(date)).toBe("1990-05-20 00:00:00.000");
    expect(dobText(new Date(2024, 11, 3, 9, 5, 7, 42))).toBe("2024-12-03 09:05:07.042");
    // Two Date objects are never equal by identity, so the moments are compared as milliseconds.
    expect(readDob(dobText(date))?.getTime()).toBe(date.getTime());
  });

  // Empty and absent texts are turned away before parsing; "not a date" reaches the parser, and
  // its failure becomes null.
  it.each(["", "not a date", null, undefined])("%j reads as no date", (text) => {
    expect(readDob(text)).toBeNull();
  });
});
