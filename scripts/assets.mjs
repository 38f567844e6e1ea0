#!/usr/bin/env node
// Renders the app's pictures from the SVG sources in scripts/assets/ to the
// paths the screens name under public/, and writes the two Lottie files.
// Needs rsvg-convert and ImageMagick's convert (Debian: librsvg2-bin, imagemagick);
// the results are committed, so builds never need them.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so it can be started from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "scripts", "assets");
const pub = join(root, "public");

/** [source under scripts/assets, output under public, width, height] */
const PICTURES = [
  ["android/icon.svg", "android/app/src/main/res/drawable/icon.png", 96, 96],
  ["common/images/splash.svg", "assets/common/images/splash.png", 600, 240],
  ["common/images/onboarding1.svg", "assets/common/images/onboarding1.png", 480, 480],
  ["common/images/onboarding2.svg", "assets/common/images/onboarding2.png", 480, 480],
  ["common/images/onboarding3.svg", "assets/common/images/onboarding3.png", 480, 480],
  ["common/images/login.svg", "assets/common/images/login.png", 480, 360],
  ["common/images/no_picture.svg", "assets/common/images/no_picture.png", 320, 240],
  ["common/images/banner.svg", "assets/common/images/banner.jpg", 1000, 400],
  ["common/images/wifi.svg", "assets/common/images/wifi.png", 200, 200],
  ["common/images/coming_soon.svg", "assets/common/images/coming_soon.png", 400, 400],
  ...[1, 2, 3, 4, 5].map((i) => [
    `common/images/bottom_icon${i}.svg`,
    `assets/common/images/bottom_icon${i}.png`,
    72,
    72,
  ]),
  ...[1, 2, 3, 4, 5, 6, 7].map((i) => [`images/drawer/drIcon${i}.svg`, `assets/images/drawer/drIcon${i}.png`, 72, 72]),
  ...[1, 2, 3].map((i) => [`images/services/icon${i}.svg`, `assets/images/services/icon${i}.png`, 128, 128]),
  ...["visa", "rupay", "upi", "g_pay", "phone_pe", "net_booking"].map((n) => [
    `images/pay_using/${n}.svg`,
    `assets/images/pay_using/${n}.png`,
    240,
    96,
  ]),
  ...["facebook", "twi", "mail", "insta", "you", "what", "lin"].map((n) => [
    `images/social/${n}.svg`,
    `assets/images/social/${n}.png`,
    96,
    96,
  ]),
  ...["icon_products", "icon_counsel", "icon_academy", "icon_health_services"].map((n) => [
    `images/${n}.svg`,
    `assets/images/${n}.png`,
    128,
    128,
  ]),
  ["images/icon_wallet.svg", "assets/images/icon_wallet.png", 96, 96],
  ["images/icon_check.svg", "assets/images/icon_check.png", 96, 96],
  ["images/secure_wallet.svg", "assets/images/secure_wallet.png", 96, 96],
  ["images/plus.svg", "assets/images/plus.png", 64, 64],
  ["images/minus.svg", "assets/images/minus.png", 48, 64],
  ["images/discount.svg", "assets/images/discount.png", 100, 100],
  ["images/doctor.svg", "assets/images/doctor.png", 96, 96],
  ["images/smart_ai_clinic.svg", "assets/images/smart_ai_clinic.png", 480, 200],
  ["images/no_cart_item.svg", "assets/images/no_cart_item.png", 320, 320],
  ["images/order.svg", "assets/images/order.png", 300, 300],
  [null, "assets/images/parvexo_scan.jpg", 480, 480],
];

/**
 * Holds the intermediate SVG and PNG files; only finished pictures are written under public/.
 */
const tmp = mkdtempSync(join(tmpdir(), "curavelta-assets-"));

/**
 * Turns SVG text into one finished picture: written to a scratch file, drawn to PNG at the given
 * size, then converted to the target. Every call reuses the same two scratch names, which works
 * because execFileSync waits for each tool; running renders in parallel would need separate names.
 * A failing tool throws and stops the script.
 */
function render(svgText, out, width, height) {
  const target = join(pub, out);
  mkdirSync(dirname(target), { recursive: true });
  const svgFile = join(tmp, "in.svg");
  const pngFile = join(tmp, "out.png");
  writeFileSync(svgFile, svgText);
  execFileSync("rsvg-convert", ["-w", String(width), "-h", String(height), "-o", pngFile, svgFile]);
  // JPEG has no transparency, so the drawing is flattened onto white first. The PNG branch keeps
  // its alpha: PNG32 writes full RGBA even after the colours are cut to 128.
  if (out.endsWith(".jpg"))
    execFileSync("convert", [pngFile, "-background", "white", "-flatten", "-strip", "-quality", "82", target]);
  // A small palette keeps the flat drawings light.
  else
    execFileSync("convert", [
      pngFile,
      "-strip",
      "-colors",
      "128",
      "-define",
      "png:compression-level=9",
      `PNG32:${target}`,
    ]);
}

/** The scan-to-pay card: a made-up code pattern from a fixed seed (it encodes nothing). */
function scanCode() {
  let seed = 20240501;
  // A linear congruential generator: each call advances seed and returns a number from 0 up to but
  // not including 1. The pattern depends on the order of calls, so an extra call anywhere changes
  // all the cells after it.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const n = 29;
  const cell = 14;
  // Centres the grid: 29 cells of 14 units are 406 wide, which leaves (480 - 406) / 2 = 37 on each
  // side.
  const off = (480 - n * cell) / 2;
  const cells = [];
  // True in an 8 by 8 corner: the 7 cells of an eye plus one cell of gap. The loop mirrors x or y
  // to reserve the other two corners; on the right, x = 21 gives 28 - 21 = 7 and is kept free, x =
  // 20 gives 8 and is not.
  const finder = (x, y) => x < 8 && y < 8;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)) continue;
      // Fills about half of the cells outside the corners; skipped corner cells draw no random
      // number.
      if (next() < 0.5)
        cells.push(`<rect x="${off + x * cell}" y="${off + y * cell}" width="${cell}" height="${cell}"/>`);
    }
  // Three nested squares of 7, 5 and 3 cells. The outer and inner ones take the group's fill, and
  // the white one between them makes the ring.
  const eye = (x, y) =>
    `<rect x="${off + x * cell}" y="${off + y * cell}" width="${cell * 7}" height="${cell * 7}" rx="10"/><rect x="${off + (x + 1) * cell}" y="${off + (y + 1) * cell}" width="${cell * 5}" height="${cell * 5}" rx="6" fill="#fff"/><rect x="${off + (x + 2) * cell}" y="${off + (y + 2) * cell}" width="${cell * 3}" height="${cell * 3}" rx="4"/>`;
  // The badge in the middle comes after the cells, so it covers those beneath it; SVG paints in
  // document order.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480"><rect width="480" height="480" rx="24" fill="#fff"/><g fill="#0F6E65">${cells.join("")}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g><rect x="200" y="200" width="80" height="80" rx="18" fill="#199A8E" stroke="#fff" stroke-width="8"/><path d="M240 218v44M218 240h44" stroke="#fff" stroke-width="10" stroke-linecap="round"/></svg>`;
}

// A null source marks the one picture drawn by code and not read from a file.
for (const [source, out, w, h] of PICTURES) {
  const text = source === null ? scanCode() : readFileSync(join(src, source), "utf8");
  // coming_soon.svg holds an angle placeholder that must become a number before drawing; text
  // without one passes unchanged.
  render(text.replace("{{angle}}", "0"), out, w, h);
}

// The coming-soon animation: the gear of coming_soon.svg turning once.
{
  const text = readFileSync(join(src, "common/images/coming_soon.svg"), "utf8");
  const frames = [];
  // Twelve frames at 3.75° steps run from 0° to 41.25°. The next step would be 45°, so the loop
  // joins smoothly if the gear looks the same after an eighth of a turn.
  for (let i = 0; i < 12; i++) {
    const svgFile = join(tmp, `f${i}.svg`);
    const pngFile = join(tmp, `f${String(i).padStart(2, "0")}.png`);
    writeFileSync(svgFile, text.replace("{{angle}}", String(i * 3.75)));
    execFileSync("rsvg-convert", ["-w", "240", "-h", "240", "-o", pngFile, svgFile]);
    // The frames play in the order of this array, not by file name.
    frames.push(pngFile);
  }
  const target = join(pub, "assets/common/gif/coming_soon.gif");
  mkdirSync(dirname(target), { recursive: true });
  // A delay of 6 hundredths of a second makes one pass 12 × 0.06 = 0.72 s, and loop 0 repeats it
  // for ever. Delay and loop stand before the frames because they apply to images read after them.
  // Transparency is replaced by white, and Optimize stores only what changes between frames.
  execFileSync("convert", [
    "-delay",
    "6",
    "-loop",
    "0",
    ...frames,
    "-background",
    "white",
    "-alpha",
    "remove",
    "-colors",
    "32",
    "-layers",
    "Optimize",
    target,
  ]);
}

// Lottie animations, drawn here in the format's own terms.
const TEAL = [0.098, 0.604, 0.557, 1];
/**
 * Lottie colours are RGBA fractions from 0 to 1, so 0.91 stands for about 232 of 255.
 */
const LIGHT = [0.91, 0.953, 0.945, 1];
/**
 * Wraps a value as a Lottie property that doesn't move; a is the animated flag, which keys sets to
 * 1.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for a slow start and a slow stop between two keyframes.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Takes [frame, value] pairs in rising frame order. The last one gets no easing because no stretch
 * follows it.
 */
const keys = (pairs) => ({ a: 1, k: pairs.map(([t, s], i) => (i < pairs.length - 1 ? { t, s, ...ease } : { t, s })) });
/**
 * Defaults place a layer at the centre of the 200 by 200 canvas, unrotated, opaque and at full
 * size. The spread comes last, so a property passed in replaces the default whole.
 */
const transform = (o = {}) => ({
  o: still(100),
  r: still(0),
  p: still([100, 100, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...o,
});
/**
 * Lottie expects a group's own transform as the last of its items, so it is appended here and
 * callers pass only shapes.
 */
const group = (items) => ({
  ty: "gr",
  it: [...items, { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }],
});
/**
 * Type 4 is a shape layer. It shows from frame 0 up to op, so op should match the op given to
 * file, or the layer vanishes before the animation ends.
 */
const layer = (ind, nm, ks, shapes, op) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
/**
 * At 30 frames a second, op 45 lasts 1.5 s and op 40 about 1.33 s.
 */
const file = (nm, op, layers) => ({ v: "5.7.4", fr: 30, ip: 0, op, w: 200, h: 200, nm, ddd: 0, assets: [], layers });

const loading = file(
  "loading",
  45,
  [0, 1, 2].map((i) => {
    // The dots peak at frames 8, 16 and 24 and are small again 16 frames later, at 24, 32 and 40.
    // All keyframes thus stay before the closing one at 45, whose size equals frame 0, so the loop
    // doesn't jump. A fourth dot would shrink at frame 48, past the end.
    const peak = 8 + i * 8;
    return layer(
      i + 1,
      `dot${i + 1}`,
      transform({
        p: still([60 + i * 40, 100, 0]),
        s: keys([
          [0, [55, 55, 100]],
          [peak, [100, 100, 100]],
          [peak + 16, [55, 55, 100]],
          [45, [55, 55, 100]],
        ]),
      }),
      [
        group([
          { ty: "el", p: still([0, 0]), s: still([30, 30]), d: 1 },
          { ty: "fl", c: still(TEAL), o: still(100), r: 1 },
        ]),
      ],
      45,
    );
  }),
);

/**
 * The glass is listed first and so drawn over the box. The box grows to 108 % by frame 14 and
 * settles at 100 % by 22, while the glass swings past its resting place at frame 24 and comes back
 * by 40.
 */
const noData = file("noData", 40, [
  layer(
    1,
    "glass",
    transform({
      p: keys([
        [0, [150, 40, 0]],
        [24, [122, 78, 0]],
        [40, [128, 72, 0]],
      ]),
      r: keys([
        [0, [-30]],
        [24, [10]],
        [40, [0]],
      ]),
    }),
    [
      group([
        { ty: "el", p: still([0, 0]), s: still([44, 44]), d: 1 },
        { ty: "st", c: still(TEAL), o: still(100), w: still(8), lc: 2, lj: 2 },
        { ty: "fl", c: still([1, 1, 1, 1]), o: still(100), r: 1 },
      ]),
      group([
        {
          ty: "sh",
          ks: still({
            c: false,
            v: [
              [15, 15],
              [34, 34],
            ],
            i: [
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
            ],
          }),
        },
        { ty: "st", c: still(TEAL), o: still(100), w: still(9), lc: 2, lj: 2 },
      ]),
    ],
    40,
  ),
  layer(
    2,
    "box",
    transform({
      p: still([90, 130, 0]),
      s: keys([
        [0, [0, 0, 100]],
        [14, [108, 108, 100]],
        [22, [100, 100, 100]],
      ]),
    }),
    [
      group([
        { ty: "rc", p: still([0, 0]), s: still([96, 64]), r: still(10), d: 1 },
        { ty: "fl", c: still(LIGHT), o: still(100), r: 1 },
        { ty: "st", c: still(TEAL), o: still(100), w: still(6), lc: 2, lj: 2 },
      ]),
      group([
        {
          ty: "sh",
          ks: still({
            c: false,
            v: [
              [-48, -32],
              [-30, -50],
              [30, -50],
              [48, -32],
            ],
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
              [0, 0],
            ],
          }),
        },
        { ty: "st", c: still(TEAL), o: still(100), w: still(6), lc: 2, lj: 2 },
      ]),
    ],
    40,
  ),
]);

// writeFileSync doesn't create folders, and render makes only those of the pictures.
mkdirSync(join(pub, "assets/common/lottie"), { recursive: true });
writeFileSync(join(pub, "assets/common/lottie/loading.json"), JSON.stringify(loading));
writeFileSync(join(pub, "assets/common/lottie/noData.json"), JSON.stringify(noData));

rmSync(tmp, { recursive: true, force: true });
/**
 * Pictures are taken from the table, but the animations are named by hand; an output added outside
 * PICTURES has to be added here to be counted.
 */
const written = [
  ...PICTURES.map((p) => p[1]),
  "assets/common/gif/coming_soon.gif",
  "assets/common/lottie/loading.json",
  "assets/common/lottie/noData.json",
];
/**
 * statSync throws for a missing file, so the total also confirms that each listed output exists.
 */
const total = written.reduce((sum, out) => sum + statSync(join(pub, out)).size, 0);
console.log(`assets written: ${written.length} files, ${(total / 1024).toFixed(1)} KiB`);
