/*
 * Checks that digits alone name a city file, while a path, a query or nothing gives null.
 */
import { describe, expect, it } from "vitest";
import { cityFile } from "./placeFiles";

describe("cityFile", () => {
  it.each([
    ["4008", "assets/places/cities/4008.json"],
    ["../../index", null],
    ["4008?x=1", null],
    ["", null],
  ])("state id %j reads %j", (id, path) => {
    expect(cityFile(id)).toBe(path);
  });
});
