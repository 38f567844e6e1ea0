/*
 * Checks, with tables of inputs and results, how a hospital's rating turns into stars and text,
 * and how its stored coordinates turn into a point.
 */
import { describe, expect, it } from "vitest";
import { directionPoint, ratingText, starKinds } from "./hospitalFigures";

describe("rating", () => {
  // Each row expects five stars. A fraction shows as a half star and is not rounded away: 4.2
  // gives four full and one half.
  it.each<[number, string, string]>([
    [3.5, "full full full half outline", "3.5"],
    [0, "outline outline outline outline outline", "0.0"],
    [4, "full full full full outline", "4.0"],
    [5, "full full full full full", "5.0"],
    [0.5, "half outline outline outline outline", "0.5"],
    [4.2, "full full full full half", "4.2"],
  ])("%s shows as %s and reads %s", (rating, stars, text) => {
    expect(starKinds(rating).join(" ")).toBe(stars);
    expect(ratingText(rating)).toBe(text);
  });

  it("a missing rating reads 0.0", () => {
    expect(ratingText(null)).toBe("0.0");
  });
});

describe("Direction's point", () => {
  // A null coordinate counts as 0, but empty, non-numeric or infinite text makes the whole point
  // null. Surrounding spaces are accepted.
  it.each<[string | null, string | null, [number, number] | null]>([
    ["12.971600", "77.594600", [12.9716, 77.5946]],
    [null, null, [0, 0]],
    [null, "77.5", [0, 77.5]],
    ["-8.5", " 115.25 ", [-8.5, 115.25]],
    ["north", "77.5", null],
    ["", "77.5", null],
    ["Infinity", "1", null],
  ])("latitude %j, longitude %j → %j", (hLattitude, hLongitude, point) => {
    expect(directionPoint({ hLattitude, hLongitude })).toEqual(point);
  });
});
