// Pictures of the hospital directory and the testimonials, drawn from a record's id like the catalogue's.

const TEAL = "#199A8E";
const MINT = "#E8F3F1";
const WHITE = "#ffffff";
const SHADES = ["#199A8E", "#117A70", "#23B3A5", "#0E6B63"] as const;

/** A number from the record's key that picks shade and shape, the same on every machine. */
const hash = (text: string) => [...text].reduce((n, ch) => (Math.imul(n, 31) + ch.charCodeAt(0)) >>> 0, 7);

// Drawn without text: they are served as PNG, and the screens name the record beside them.
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export const HOSPITAL_PICTURE = { width: 480, height: 360 } as const;
export const TESTIMONIAL_PICTURE = { width: 480, height: 320 } as const;

/** A hospital building on a mint ground: its height, windows and shade vary with the key. */
export function hospitalSvg(id: string): string {
  const h = hash(id);
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  const floors = 3 + ((h >>> 3) % 3);
  const top = 300 - floors * 46;
  const windows: string[] = [];
  for (let f = 0; f < floors; f++)
    for (const x of [150, 200, 262, 312])
      windows.push(
        `<rect x="${x}" y="${top + 22 + f * 46}" width="28" height="24" rx="4" fill="${WHITE}" fill-opacity="0.8"/>`,
      );
  const wing = (h >>> 7) % 2 === 0 ? 60 : 90;
  const body =
    `<rect width="480" height="360" rx="24" fill="${MINT}"/>` +
    `<circle cx="${380 - ((h >>> 9) % 60)}" cy="70" r="34" fill="${WHITE}" fill-opacity="0.7"/>` +
    `<rect x="70" y="${300 - wing}" width="70" height="${wing}" rx="6" fill="${shade}" fill-opacity="0.55"/>` +
    `<rect x="340" y="${300 - wing}" width="70" height="${wing}" rx="6" fill="${shade}" fill-opacity="0.55"/>` +
    `<rect x="130" y="${top}" width="220" height="${300 - top}" rx="8" fill="${shade}"/>` +
    windows.join("") +
    `<rect x="222" y="252" width="36" height="48" rx="4" fill="${WHITE}"/>` +
    `<circle cx="240" cy="${top - 28}" r="26" fill="${WHITE}"/>` +
    `<path d="M240 ${top - 44}V${top - 12}M224 ${top - 28}H256" stroke="#E01010" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="40" y="298" width="400" height="8" rx="4" fill="${shade}" fill-opacity="0.35"/>`;
  return svg(HOSPITAL_PICTURE.width, HOSPITAL_PICTURE.height, body);
}

/** A customer's likeness beside a large quote mark. */
export function testimonialSvg(id: string): string {
  const h = hash(`t${id}`);
  const shade = SHADES[h % SHADES.length] ?? TEAL;
  const quote = (x: number) =>
    `<circle cx="${x}" cy="118" r="22" fill="${WHITE}"/><path d="M${x + 14} 128 Q${x + 10} 166 ${x - 20} 176 Q${x - 2} 156 ${x - 6} 132 Z" fill="${WHITE}"/>`;
  const body =
    `<rect width="480" height="320" rx="24" fill="${shade}"/>` +
    `<circle cx="150" cy="130" r="58" fill="${MINT}"/>` +
    `<path d="M50 320 Q50 210 150 210 Q250 210 250 320 Z" fill="${MINT}"/>` +
    quote(330) +
    quote(390) +
    `<rect x="300" y="216" width="${110 + ((h >>> 5) % 40)}" height="14" rx="7" fill="${WHITE}" fill-opacity="0.6"/>` +
    `<rect x="300" y="244" width="${80 + ((h >>> 11) % 50)}" height="14" rx="7" fill="${WHITE}" fill-opacity="0.45"/>`;
  return svg(TESTIMONIAL_PICTURE.width, TESTIMONIAL_PICTURE.height, body);
}
