/*
 * Checks that the registry tests classes against its list whichever comes first, the list or the
 * instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { viewModelRegistry } from "./registry";

class Listed {}
class Unlisted {}

describe("viewModelRegistry", () => {
  afterEach(() => {
    viewModelRegistry.reset();
    // Resetting drops the instances but keeps the list; without the empty list, which turns
    // checking off, [Listed] would reach the next test.
    viewModelRegistry.register([]);
  });

  it("checks instances made before the list arrived once it does", () => {
    viewModelRegistry.read(Unlisted);
    expect(() => viewModelRegistry.register([Listed])).toThrow("Unlisted is not registered at the root");
  });

  it("accepts early instances that the list names, and refuses unlisted reads after it", () => {
    const early = viewModelRegistry.read(Listed);
    viewModelRegistry.register([Listed]);
    expect(viewModelRegistry.read(Listed)).toBe(early);
    expect(() => viewModelRegistry.read(Unlisted)).toThrow("Unlisted is not registered at the root");
  });
});
