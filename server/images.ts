import { hospitalSvg, testimonialSvg } from "./hospitalPictures";
import { contentWidth, renderPng } from "./pngRenderer";

/**
 * Catalogue pictures drawn from a record's id and label, so nothing has to be downloaded.
 * Each is built as SVG. Product, banner and footer pictures are served as PNG, as the real image
 * host serves them: a list shows dozens at once, and the browser decodes a raster picture off the
 * main thread, where each SVG is a document laid out on it. Categories stay SVG.
 */
export const IMAGE_KINDS = [
  "products",
  "categories",
  "banners",
  "bottom-banners",
  "hospitals",
  "testimonials",
] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

export const IMAGE_FORMATS: Readonly<Record<ImageKind, "png" | "svg">> = {
  products: "png",
  categories: "svg",
  banners: "png",
  "bottom-banners": "png",
  hospitals: "png",
  testimonials: "png",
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
const SHADES = ["#199A8E", "#117A70", "#23B3A5", "#0E6B63"] as const;
const FONT = "Arial, Helvetica, sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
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

function textLines(lines: string[], x: number, y: number, size: number, fill: string): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
}

const rect = (x: number, y: number, width: number, height: number, radius: number, paint: string) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" ${paint}/>`;

/** A pill, a bottle or a box, centred on (cx, cy), about `size` tall. */
function packMark(kind: number, cx: number, cy: number, size: number, fill: string): string {
  const s = size / 2;
  const body = `fill="${fill}"`;
  switch (kind % 3) {
    case 0:
      return `<g transform="rotate(-30 ${cx} ${cy})">${rect(cx - s * 0.45, cy - s, s * 0.9, size, s * 0.45, body)}${rect(cx - s * 0.45, cy, s * 0.9, s, s * 0.45, `fill="${WHITE}" fill-opacity="0.35"`)}</g>`;
    case 1:
      return (
        rect(cx - s * 0.3, cy - s, s * 0.6, s * 0.3, s * 0.06, `fill="#0E6B63"`) +
        rect(cx - s * 0.6, cy - s * 0.7, s * 1.2, s * 1.7, s * 0.25, body) +
        rect(cx - s * 0.45, cy - s * 0.2, s * 0.9, s * 0.7, s * 0.08, `fill="${WHITE}" fill-opacity="0.85"`)
      );
    default:
      return (
        rect(cx - s * 0.8, cy - s * 0.75, s * 1.6, s * 1.5, s * 0.12, body) +
        rect(cx - s * 0.8, cy - s * 0.38, s * 1.6, s * 0.06, 0, `fill="${WHITE}" fill-opacity="0.5"`) +
        `<path d="M${cx} ${cy - s * 0.05}V${cy + s * 0.45}M${cx - s * 0.25} ${cy + s * 0.2}H${cx + s * 0.25}" stroke="${WHITE}" stroke-width="${s * 0.12}" stroke-linecap="round" fill="none"/>`
      );
  }
}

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

export function productSvg(id: string, label: string): string {
  const h = hash(id);
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  const body =
    rect(0, 0, 320, 320, 26, `fill="${MINT}"`) +
    `<circle cx="160" cy="160" r="116" fill="${WHITE}" fill-opacity="0.6"/>` +
    packMark(packShape(label, h >>> 4), 160, 160, 172, shade);
  return svg(320, 320, body, label);
}

// No caption: every screen that shows a category writes its name beside or over the picture.
export function categorySvg(id: string, label: string): string {
  const h = hash(id);
  const mark = packMark(h >>> 3, 150, 150, 150, SHADES[h % SHADES.length] ?? TEAL);
  return svg(300, 300, `<rect width="300" height="300" rx="28" fill="${MINT}"/>${mark}`, label);
}

// Banners are laid out in 1280 × 720 units and drawn at 960 × 540: enough for the 382 px wide
// carousel at 2.6 device pixels per px.
const BANNER_WIDTH = 960;
// The headline's room left of the pack, its largest size, and the middle it is centred on.
const HEADLINE_ROOM = 800;
const HEADLINE_SIZE = 68;
const HEADLINE_MIDDLE = 306;
// The font's capitals are this part of its size tall.
const CAP_HEIGHT = 0.727;

function headline(lines: string[], size: number): string {
  // The first baseline that puts the middle of the capitals' block on HEADLINE_MIDDLE.
  const top = HEADLINE_MIDDLE - ((lines.length - 1) * size * 1.2 - CAP_HEIGHT * size) / 2;
  return textLines(lines, 460, top, size, WHITE);
}

export function bannerSvg(id: string, label: string): string {
  const h = hash(id);
  const lines = wrap(label, 20, 2);
  // A long line shrinks to fit rather than running under the pack.
  const wide = contentWidth(svg(1280, 720, headline(lines, HEADLINE_SIZE), label));
  const size = wide > HEADLINE_ROOM ? (HEADLINE_SIZE * HEADLINE_ROOM) / wide : HEADLINE_SIZE;
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  const card = rect(0, 0, 1280, 720, 36, "");
  const body =
    `<clipPath id="card">${card}</clipPath>` +
    rect(0, 0, 1280, 720, 36, `fill="${shade}"`) +
    `<circle cx="1180" cy="120" r="260" fill="${WHITE}" fill-opacity="0.08" clip-path="url(#card)"/>` +
    packMark(h >>> 2, 1020, 360, 360, WHITE) +
    headline(lines, size) +
    rect(310, 470, 300, 76, 38, `fill="${MINT}"`) +
    textLines(["Shop now"], 460, 520, 32, TEAL);
  return svg(1280, 720, body, label);
}

export function bottomBannerSvg(id: string, label: string): string {
  const h = hash(id);
  const body =
    rect(0, 0, 200, 200, 20, `fill="${TEAL}"`) +
    rect(3, 3, 194, 194, 17, `fill="${MINT}"`) +
    `<circle cx="100" cy="100" r="70" fill="${WHITE}" fill-opacity="0.6"/>` +
    packMark(h >>> 5, 100, 100, 104, TEAL);
  return svg(200, 200, body, label);
}

export interface Picture {
  contentType: string;
  body: string | Uint8Array<ArrayBuffer>;
}

const SVG_TYPE = "image/svg+xml; charset=utf-8";
const png = async (svgText: string, width?: number): Promise<Picture> => ({
  contentType: "image/png",
  body: await renderPng(svgText, width),
});

export async function renderImage(kind: ImageKind, id: string, label: string): Promise<Picture> {
  switch (kind) {
    case "products":
      return png(productSvg(id, label));
    case "categories":
      return { contentType: SVG_TYPE, body: categorySvg(id, label) };
    case "banners":
      return png(bannerSvg(id, label), BANNER_WIDTH);
    case "bottom-banners":
      return png(bottomBannerSvg(id, label));
    case "hospitals":
      return png(hospitalSvg(id));
    case "testimonials":
      return png(testimonialSvg(id));
  }
}
