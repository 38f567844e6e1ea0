/** Catalogue pictures drawn as SVG from a record's id and label, so nothing has to be downloaded. */
export const IMAGE_KINDS = ["products", "categories", "banners", "bottom-banners"] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

export function isImageKind(value: string): value is ImageKind {
  return (IMAGE_KINDS as readonly string[]).includes(value);
}

const TEAL = "#199A8E";
const MINT = "#E8F3F1";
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

export function initials(label: string): string {
  const words = label.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== "");
  const letters = words.slice(0, 2).map((w) => [...w][0] ?? "");
  return letters.join("").toUpperCase() || "?";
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
    .map((line, i) => `<text x="${x}" y="${y + i * size * 1.2}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join("");
}

/** A pill, a bottle or a box, centred on (cx, cy), about `size` tall. */
function shape(kind: number, cx: number, cy: number, size: number, fill: string): string {
  const s = size / 2;
  switch (kind % 3) {
    case 0:
      return `<g transform="rotate(-30 ${cx} ${cy})"><rect x="${cx - s * 0.45}" y="${cy - s}" width="${s * 0.9}" height="${size}" rx="${s * 0.45}" fill="${fill}"/><rect x="${cx - s * 0.45}" y="${cy}" width="${s * 0.9}" height="${s}" rx="${s * 0.45}" fill="#ffffff" fill-opacity="0.35"/></g>`;
    case 1:
      return `<rect x="${cx - s * 0.3}" y="${cy - s}" width="${s * 0.6}" height="${s * 0.3}" rx="${s * 0.06}" fill="#0E6B63"/><rect x="${cx - s * 0.6}" y="${cy - s * 0.7}" width="${s * 1.2}" height="${s * 1.7}" rx="${s * 0.25}" fill="${fill}"/><rect x="${cx - s * 0.45}" y="${cy - s * 0.2}" width="${s * 0.9}" height="${s * 0.7}" rx="${s * 0.08}" fill="#ffffff" fill-opacity="0.85"/>`;
    default:
      return `<rect x="${cx - s * 0.8}" y="${cy - s * 0.75}" width="${s * 1.6}" height="${s * 1.5}" rx="${s * 0.12}" fill="${fill}"/><path d="M${cx - s * 0.8} ${cy - s * 0.35}h${s * 1.6}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${s * 0.06}"/><path d="M${cx} ${cy - s * 0.05}v${s * 0.5}M${cx - s * 0.25} ${cy + s * 0.2}h${s * 0.5}" stroke="#ffffff" stroke-width="${s * 0.12}" stroke-linecap="round"/>`;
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

function product(id: string, label: string): string {
  const h = hash(id);
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  const mark = shape(packShape(label, h >>> 4), 200, 175, 190, shade);
  const tag = `<circle cx="200" cy="175" r="44" fill="#ffffff"/>${textLines([initials(label)], 200, 192, 44, shade)}`;
  const caption = textLines(wrap(label, 22, 2), 200, 322, 22, "#1F2937", 600);
  return svg(400, 400, `<rect width="400" height="400" rx="32" fill="${MINT}"/>${mark}${tag}${caption}`, label);
}

function category(id: string, label: string): string {
  const h = hash(id);
  const mark = shape(h >>> 3, 150, 110, 110, SHADES[h % SHADES.length] ?? TEAL);
  const caption = textLines(wrap(label, 16, 2), 150, 222, 22, "#1F2937");
  return svg(300, 300, `<rect width="300" height="300" rx="28" fill="${MINT}"/>${mark}${caption}`, label);
}

function banner(id: string, label: string): string {
  const h = hash(id);
  const lines = wrap(label, 20, 2);
  const art = `<circle cx="1180" cy="120" r="260" fill="#ffffff" fill-opacity="0.08"/>${shape(h >>> 2, 1020, 360, 360, "#ffffff")}`;
  const headline = textLines(lines, 460, 330 - (lines.length - 1) * 40, 68, "#ffffff");
  const cta = `<rect x="310" y="470" width="300" height="76" rx="38" fill="${MINT}"/>${textLines(["Shop now"], 460, 520, 32, TEAL)}`;
  return svg(1280, 720, `<rect width="1280" height="720" rx="36" fill="${SHADES[h % SHADES.length] ?? TEAL}"/>${art}${headline}${cta}`, label);
}

function bottomBanner(id: string, label: string): string {
  const h = hash(id);
  const mark = shape(h >>> 5, 100, 78, 80, TEAL);
  const caption = textLines(wrap(label, 12, 2), 100, 152, 18, "#0E6B63");
  return svg(200, 200, `<rect width="200" height="200" rx="20" fill="${MINT}" stroke="${TEAL}" stroke-width="4"/>${mark}${caption}`, label);
}

export function renderImage(kind: ImageKind, id: string, label: string): string {
  switch (kind) {
    case "products":
      return product(id, label);
    case "categories":
      return category(id, label);
    case "banners":
      return banner(id, label);
    case "bottom-banners":
      return bottomBanner(id, label);
  }
}
