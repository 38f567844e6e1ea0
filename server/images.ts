import { dotColumns, dotLine, dotText, GLYPH_ROWS } from "./dotFont";
import { encodePng, rasterise, type Shape } from "./raster";

/**
 * Catalogue pictures drawn from a record's id and label, so nothing has to be downloaded.
 * Product, banner and footer pictures are PNG, as the real image host serves them: a list shows
 * dozens at once, and the browser decodes a raster picture off the main thread, where each SVG
 * is a document laid out on it. Banner text is drawn in a dot-matrix font; categories stay SVG.
 */
export const IMAGE_KINDS = ["products", "categories", "banners", "bottom-banners"] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

export const IMAGE_FORMATS: Readonly<Record<ImageKind, "png" | "svg">> = {
  products: "png",
  categories: "svg",
  banners: "png",
  "bottom-banners": "png",
};

/** The relative path stored for a record's picture. */
export function mediaPath(kind: ImageKind, id: string | number): string {
  return `media/${kind}/${id}.${IMAGE_FORMATS[kind]}`;
}

export function isImageKind(value: string): value is ImageKind {
  return (IMAGE_KINDS as readonly string[]).includes(value);
}

const TEAL = "#199A8E";
const MINT = "#E8F3F1";
const WHITE = "#ffffff";
// White at 60 % over the mint, as one opaque colour (an opaque fill is much cheaper to raster).
const HALO = "#F6FAF9";
const SHADES = ["#199A8E", "#117A70", "#23B3A5", "#0E6B63"] as const;
const FONT = "Arial, Helvetica, sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** `over` laid at `alpha` on `base`, as one #rrggbb colour. */
function mix(base: string, over: string, alpha: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(base, i) * (1 - alpha) + channel(over, i) * alpha));
  return `#${out.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

/** FNV-1a: a stable small hash to vary shape and shade per record. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function wrap(label: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of label.split(/\s+/).filter((w) => w !== "")) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + " " + word).length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1] ?? ""}…`;
  }
  return lines;
}

function textLines(lines: string[], x: number, y: number, size: number, fill: string, weight = 700): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
}

/** A pill, a bottle or a box, centred on (cx, cy), about `size` tall. */
function packMark(kind: number, cx: number, cy: number, size: number, fill: string): Shape[] {
  const [body, details] = packParts(kind, cx, cy, size, fill);
  // The details are white: on a white pack they show nothing, and would only cost drawing time.
  return fill === WHITE ? body : [...body, ...details];
}

function packParts(kind: number, cx: number, cy: number, size: number, fill: string): [Shape[], Shape[]] {
  const s = size / 2;
  switch (kind % 3) {
    case 0: {
      const rotate = [-30, cx, cy] as const;
      return [
        [{ type: "rect", x: cx - s * 0.45, y: cy - s, width: s * 0.9, height: size, radius: s * 0.45, fill, rotate }],
        [
          {
            type: "rect",
            x: cx - s * 0.45,
            y: cy,
            width: s * 0.9,
            height: s,
            radius: s * 0.45,
            fill: WHITE,
            opacity: 0.35,
            rotate,
          },
        ],
      ];
    }
    case 1:
      return [
        [
          {
            type: "rect",
            x: cx - s * 0.3,
            y: cy - s,
            width: s * 0.6,
            height: s * 0.3,
            radius: s * 0.06,
            fill: "#0E6B63",
          },
          { type: "rect", x: cx - s * 0.6, y: cy - s * 0.7, width: s * 1.2, height: s * 1.7, radius: s * 0.25, fill },
        ],
        [
          {
            type: "rect",
            x: cx - s * 0.45,
            y: cy - s * 0.2,
            width: s * 0.9,
            height: s * 0.7,
            radius: s * 0.08,
            fill: WHITE,
            opacity: 0.85,
          },
        ],
      ];
    default:
      return [
        [{ type: "rect", x: cx - s * 0.8, y: cy - s * 0.75, width: s * 1.6, height: s * 1.5, radius: s * 0.12, fill }],
        [
          {
            type: "rect",
            x: cx - s * 0.8,
            y: cy - s * 0.38,
            width: s * 1.6,
            height: s * 0.06,
            fill: WHITE,
            opacity: 0.5,
          },
          { type: "line", x1: cx, y1: cy - s * 0.05, x2: cx, y2: cy + s * 0.45, width: s * 0.12, fill: WHITE },
          {
            type: "line",
            x1: cx - s * 0.25,
            y1: cy + s * 0.2,
            x2: cx + s * 0.25,
            y2: cy + s * 0.2,
            width: s * 0.12,
            fill: WHITE,
          },
        ],
      ];
  }
}

function shapeSvg(shape: Shape): string {
  const paint = (attr: string) =>
    `${attr}="${shape.fill}"${shape.opacity === undefined ? "" : ` ${attr}-opacity="${shape.opacity}"`}`;
  switch (shape.type) {
    case "rect": {
      const turn = shape.rotate ? ` transform="rotate(${shape.rotate.join(" ")})"` : "";
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.radius ?? 0}" ${paint("fill")}${turn}/>`;
    }
    case "circle":
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" ${paint("fill")}/>`;
    case "line":
      return `<path d="M${shape.x1} ${shape.y1}L${shape.x2} ${shape.y2}" ${paint("stroke")} stroke-width="${shape.width}" stroke-linecap="round"/>`;
  }
}

const shapesSvg = (shapes: Shape[]) => shapes.map(shapeSvg).join("");

function svg(width: number, height: number, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">${body}</svg>`;
}

const PILL = /\b(tablets?|capsules?|softgels?|gummies|goli)\b/i;
const BOTTLE = /\b(syrup|juice|oil|drops|lotion|wash|serum|shampoo|mouthwash|spray|liquid|sanitizer|water)\b/i;

/** The shape follows the pack where the name tells it (0 pill, 1 bottle, 2 box). */
function packShape(label: string, h: number): number {
  if (PILL.test(label)) return 0;
  if (BOTTLE.test(label)) return 1;
  return h % 2 === 0 ? 2 : 1;
}

function product(id: string, label: string): Uint8Array<ArrayBuffer> {
  const h = hash(id);
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  return png(320, 320, [
    { type: "rect", x: 0, y: 0, width: 320, height: 320, radius: 26, fill: MINT },
    { type: "circle", cx: 160, cy: 160, r: 116, fill: HALO },
    ...packMark(packShape(label, h >>> 4), 160, 160, 172, shade),
  ]);
}

function category(id: string, label: string): string {
  const h = hash(id);
  const mark = shapesSvg(packMark(h >>> 3, 150, 110, 110, SHADES[h % SHADES.length] ?? TEAL));
  const caption = textLines(wrap(label, 16, 2), 150, 222, 22, "#1F2937");
  return svg(300, 300, `<rect width="300" height="300" rx="28" fill="${MINT}"/>${mark}${caption}`, label);
}

// Banners are laid out in the 1280 × 720 units of the first (SVG) design and drawn at 960 × 540:
// enough for the 382 px wide carousel at 2.6 device pixels per px.
const BANNER_SCALE = 0.75;
// The headline's room left of the pack, and its cell size at most (about the SVG's 68-unit capitals).
const HEADLINE_WIDTH = 800;
const HEADLINE_PITCH = 6.6;
const CTA_PITCH = 4;

function banner(id: string, label: string): Uint8Array<ArrayBuffer> {
  const h = hash(id);
  const lines = wrap(dotText(label), 20, 2);
  // A long single word shrinks to fit rather than running under the pack.
  const pitch = Math.min(HEADLINE_PITCH, HEADLINE_WIDTH / Math.max(1, ...lines.map(dotColumns)));
  const step = pitch * 11;
  // Centred on the middle of the SVG design's headline, one line or two.
  const top = 306 - (pitch * GLYPH_ROWS + (lines.length - 1) * step) / 2;
  const headline = lines.flatMap((line, i) =>
    dotLine(line, { x: 460, y: top + i * step, pitch, fill: WHITE, align: "center" }),
  );
  // "Shop now" centred in the pill (310..610 × 470..546).
  const cta = dotLine("Shop now", {
    x: 460,
    y: 508 - (GLYPH_ROWS * CTA_PITCH) / 2,
    pitch: CTA_PITCH,
    fill: TEAL,
    align: "center",
  });
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  const card = { type: "rect", x: 0, y: 0, width: 1280, height: 720, radius: 36 } as const;
  const shapes: Shape[] = [
    { ...card, fill: shade },
    // The SVG's 8 % white veil as one opaque colour, kept inside the card's rounded corners.
    { type: "circle", cx: 1180, cy: 120, r: 260, fill: mix(shade, WHITE, 0.08), clip: card },
    ...packMark(h >>> 2, 1020, 360, 360, WHITE),
    ...headline,
    { type: "rect", x: 310, y: 470, width: 300, height: 76, radius: 38, fill: MINT },
    ...cta,
  ];
  // Drawn while the Home tab waits for it: the faster packing is worth 10 KB more.
  return encodePng(960, 540, rasterise(960, 540, shapes, BANNER_SCALE), 4, 3);
}

function bottomBanner(id: string): Uint8Array<ArrayBuffer> {
  const h = hash(id);
  return png(200, 200, [
    { type: "rect", x: 0, y: 0, width: 200, height: 200, radius: 20, fill: TEAL },
    { type: "rect", x: 3, y: 3, width: 194, height: 194, radius: 17, fill: MINT },
    { type: "circle", cx: 100, cy: 100, r: 70, fill: HALO },
    ...packMark(h >>> 5, 100, 100, 104, TEAL),
  ]);
}

const png = (width: number, height: number, shapes: Shape[]) =>
  encodePng(width, height, rasterise(width, height, shapes));

export interface Picture {
  contentType: string;
  body: string | Uint8Array<ArrayBuffer>;
}

const SVG_TYPE = "image/svg+xml; charset=utf-8";

export function renderImage(kind: ImageKind, id: string, label: string): Picture {
  switch (kind) {
    case "products":
      return { contentType: "image/png", body: product(id, label) };
    case "categories":
      return { contentType: SVG_TYPE, body: category(id, label) };
    case "banners":
      return { contentType: "image/png", body: banner(id, label) };
    case "bottom-banners":
      return { contentType: "image/png", body: bottomBanner(id) };
  }
}
