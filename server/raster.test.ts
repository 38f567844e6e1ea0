/*
 * Checks the shape painter, the dot-matrix text built on it and the PNG encoder by looking at the
 * bytes they produce. Painted pictures are judged by their total alpha, by single pixels or by
 * sampling cell centres, so no reference images are needed. Encoded pictures go back through the
 * PNG reader and must give the same pixels.
 */
import { describe, expect, it } from "vitest";
import { dotColumns, dotLine, dotText } from "./dotFont";
import { encodePng, rasterise, type Shape } from "./raster";
import { readPng } from "./readPng";

/**
 * Every fourth byte is alpha, and an opaque pixel counts as 1, so the sum is the painted area in
 * pixels.
 */
const coverage = (pixels: Uint8Array) => pixels.reduce((sum, v, i) => (i % 4 === 3 ? sum + v / 255 : sum), 0);
const pixel = (pixels: Uint8Array, width: number, x: number, y: number) => [
  ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

// The expected areas come from geometry. A corner of radius r loses (1 − π/4)·r², so four corners
// of radius 10 take (4 − π)·100 from 2400, leaving about 2314. The capsule's radius of 99 is cut
// to half its height, 10, giving a 40 × 20 middle and two half circles. At scale 2 a radius of 20
// becomes 40 pixels, hence π·1600.
describe("rasterise", () => {
  // The painted area (sum of alpha) matches the shape's true area: edges are neither lost nor doubled,
  // and the tiles taken as wholly inside or outside are right. Off-grid positions on purpose.
  it.each<[string, Shape, number, number?]>([
    ["a circle", { type: "circle", cx: 50.3, cy: 49.7, r: 40, fill: "#199A8E" }, Math.PI * 1600],
    ["a sharp rectangle", { type: "rect", x: 10.25, y: 20.5, width: 30, height: 50, fill: "#199A8E" }, 1500],
    [
      "a rounded rectangle",
      { type: "rect", x: 20, y: 30, width: 60, height: 40, radius: 10, fill: "#199A8E" },
      2400 - (4 - Math.PI) * 100,
    ],
    [
      "a radius past half the side (a capsule)",
      { type: "rect", x: 20, y: 40, width: 60, height: 20, radius: 99, fill: "#199A8E" },
      40 * 20 + Math.PI * 100,
    ],
    [
      "a turned rectangle",
      { type: "rect", x: 20, y: 40, width: 60, height: 20, fill: "#199A8E", rotate: [30, 50, 50] },
      1200,
    ],
    [
      "a turn about another pivot",
      { type: "rect", x: 40, y: 40, width: 20, height: 20, fill: "#199A8E", rotate: [45, 30, 30] },
      400,
    ],
    [
      "a round-capped line",
      { type: "line", x1: 20, y1: 20, x2: 80, y2: 60, width: 10, fill: "#199A8E" },
      Math.hypot(60, 40) * 10 + Math.PI * 25,
    ],
    [
      "a half-opaque circle",
      { type: "circle", cx: 50, cy: 50, r: 30, fill: "#ffffff", opacity: 0.5 },
      Math.PI * 900 * 0.5,
    ],
    [
      "a circle drawn at twice the scale",
      { type: "circle", cx: 25, cy: 25, r: 20, fill: "#199A8E" },
      Math.PI * 1600,
      2,
    ],
    // Two circles of radius 30, 30 apart, overlap in a lens of 2r²·acos(d/2r) − (d/2)·√(4r² − d²).
    [
      "a circle clipped to another",
      { type: "circle", cx: 35, cy: 50, r: 30, fill: "#199A8E", clip: { type: "circle", cx: 65, cy: 50, r: 30 } },
      1800 * Math.acos(0.5) - 15 * Math.sqrt(2700),
    ],
  ])("paints %s with its true area", (_name, shape, area, scale) => {
    // Within half a percent: 8-bit alpha rounds a 50 % veil to 128/255.
    expect(Math.abs(coverage(rasterise(100, 100, [shape], scale)) / area - 1)).toBeLessThan(0.005);
  });

  it("antialiases: a pixel on an edge is part covered, pixels clear of it are not", () => {
    const px = rasterise(20, 20, [{ type: "rect", x: 0, y: 0, width: 10.5, height: 20, fill: "#199A8E" }]);
    expect(pixel(px, 20, 9, 5)).toEqual([0x19, 0x9a, 0x8e, 255]);
    // The centre of pixel 10 lies at 10.5, exactly on the edge, so its coverage is 0.5 and its
    // alpha 0.5 · 255 + 0.5 = 128. The colour stays undimmed because alpha is not multiplied into
    // it.
    expect(pixel(px, 20, 10, 5)).toEqual([0x19, 0x9a, 0x8e, 128]);
    expect(pixel(px, 20, 11, 5)).toEqual([0, 0, 0, 0]);
  });

  it("lays a translucent shape over what is below, and over nothing", () => {
    const teal: Shape = { type: "rect", x: 0, y: 0, width: 8, height: 16, fill: "#199A8E" };
    const veil: Shape = { type: "rect", x: 0, y: 0, width: 16, height: 16, fill: "#ffffff", opacity: 0.5 };
    const px = rasterise(16, 16, [teal, veil]);
    // Half white over teal: red is 255 · 0.5 + 25 · 0.5 + 0.5 = 140.5, stored as 140. Over an
    // opaque pixel the result stays opaque, while over nothing the veil keeps its own white and
    // half alpha.
    expect(pixel(px, 16, 3, 3)).toEqual([140, 205, 199, 255]);
    expect(pixel(px, 16, 12, 3)).toEqual([255, 255, 255, 128]);
  });

  it("keeps a shape running off the right edge out of the next row", () => {
    const px = rasterise(100, 100, [{ type: "circle", cx: 95, cy: 50, r: 30, fill: "#199A8E" }]);
    // The circle spans columns 65 to 125. Unclipped, the part past column 99 would land at the
    // start of the following row, within the columns checked here.
    for (let y = 0; y < 100; y++) for (let x = 0; x < 60; x++) expect(pixel(px, 100, x, y)[3]).toBe(0);
  });

  it("refuses a colour it cannot read", () => {
    expect(() => rasterise(4, 4, [{ type: "circle", cx: 2, cy: 2, r: 1, fill: "teal" }])).toThrow(/colour/);
  });
});

describe("dot-matrix text", () => {
  // The picture read back cell by cell: "#" where the cell's centre is painted.
  const cells = (pixels: Uint8Array, width: number, columns: number, pitch: number) =>
    Array.from({ length: 7 }, (_, row) =>
      Array.from({ length: columns }, (_, col) =>
        pixel(pixels, width, col * pitch + pitch / 2, row * pitch + pitch / 2)[3] ? "#" : " ",
      ).join(""),
    );

  it("draws each lit cell of a glyph and nothing between glyphs, left-aligned or centred", () => {
    // Two glyphs of 5 columns with a gap of 1 make 11 columns, so the picture is 44 pixels wide.
    const pitch = 4,
      width = dotColumns("IW") * pitch;
    const left = rasterise(width, 7 * pitch, dotLine("iw", { x: 0, y: 0, pitch, fill: "#ffffff" }));
    expect(cells(left, width, 11, pitch)).toEqual([
      " ###  #   #",
      "  #   #   #",
      "  #   #   #",
      "  #   # # #",
      "  #   # # #",
      "  #   # # #",
      " ###   # # ",
    ]);
    // Centred on x = 22, text 44 pixels wide starts at 0, so the picture must equal the
    // left-aligned one. That one was written in lower case, so this also shows that case makes no
    // difference.
    const centred = rasterise(
      width,
      7 * pitch,
      dotLine("IW", { x: width / 2, y: 0, pitch, fill: "#ffffff", align: "center" }),
    );
    expect(centred).toEqual(left);
  });

  it.each([
    ["Shop now", "SHOP NOW"],
    ["Flat 20% off!", "FLAT 20% OFF!"],
    ["Crème brûlée", "CREME BRULEE"],
    ["Smart Clinic: ₹499…", "SMART CLINIC: ₹499…"],
    ["a€b 日本", "A B   "],
    ["", ""],
  ])("writes %j as %j", (text, drawn) => {
    expect(dotText(text)).toBe(drawn);
    // A character takes 6 columns including its gap, and the last gap is dropped: "SHOP NOW" has 8
    // characters and 47 columns. Empty text gives 0, not −1.
    expect(dotColumns(text)).toBe(drawn.length === 0 ? 0 : [...drawn].length * 6 - 1);
  });
});

describe("encodePng", () => {
  it.each([
    [7, 5, 4, 6],
    [3, 2, 3, 6],
    [1, 1, 4, 6],
    [7, 5, 4, 3],
  ] as const)(
    "writes %i×%i with %i channels at level %i that read back byte for byte",
    (width, height, channels, level) => {
      // As 37 is odd, the values repeat only after 256 bytes. The largest picture here has 140, so
      // its bytes all differ and a swapped row or channel would show.
      const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => (i * 37 + 11) % 256);
      const png = readPng(encodePng(width, height, pixels, channels, level));
      expect(png).toEqual({ width, height, channels, pixels });
    },
  );

  it("refuses pixels that do not fill the picture", () => {
    // One byte short of the 64 that 4 × 4 RGBA pixels need.
    expect(() => encodePng(4, 4, new Uint8Array(4 * 4 * 4 - 1))).toThrow(/expected 64 bytes/);
  });
});
