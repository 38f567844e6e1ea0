/*
 * Checks the picture renderer by decoding the PNG it returns and comparing its dimensions, and
 * makes sure a failed drawing does not spoil later ones.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { renderPng } from "./pngRenderer";

const square =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#199A8E"/></svg>';
const size = (png: Uint8Array) => {
  const { width, height } = PNG.sync.read(Buffer.from(png));
  return [width, height];
};

describe("renderPng", () => {
  it("draws at the SVG's own size, or scaled to the width asked for", async () => {
    const [own, scaled] = await Promise.all([renderPng(square), renderPng(square, 100)]);
    expect(size(own)).toEqual([40, 40]);
    // The SVG is square, so a width of 100 also gives a height of 100.
    expect(size(scaled)).toEqual([100, 100]);
  });

  it("refuses SVG it cannot read, and keeps drawing the next ones", async () => {
    await expect(renderPng("<svg")).rejects.toThrow(/could not draw the picture/);
    // Three at once after the failure, so a renderer left stuck or broken by it would show.
    const after = await Promise.all([1, 2, 3].map(() => renderPng(square)));
    for (const png of after) expect(size(png)).toEqual([40, 40]);
  });
});
