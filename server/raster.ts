import { crc32, deflateSync } from "node:zlib";

/** An outline in drawing units; `rotate` turns it by degrees about a pivot, as SVG's rotate(a cx cy). */
export type Outline =
  | {
      type: "rect";
      x: number;
      y: number;
      width: number;
      height: number;
      radius?: number;
      rotate?: readonly [number, number, number];
    }
  | { type: "circle"; cx: number; cy: number; r: number }
  | { type: "line"; x1: number; y1: number; x2: number; y2: number; width: number };

/** An outline painted; with `clip`, only its part inside that outline. */
export type Shape = Outline & { fill: string; opacity?: number; clip?: Outline };

/** Signed distance in drawing units (negative inside) and the box the shape covers. */
interface Field {
  box: readonly [number, number, number, number];
  distance(x: number, y: number): number;
}

// Math.hypot is several times slower, and this runs once per pixel.
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

function field(shape: Outline): Field {
  switch (shape.type) {
    case "rect": {
      const hw = shape.width / 2,
        hh = shape.height / 2;
      const cx = shape.x + hw,
        cy = shape.y + hh;
      const r = Math.min(shape.radius ?? 0, hw, hh);
      const [angle = 0, px = 0, py = 0] = shape.rotate ?? [];
      const a = (angle * Math.PI) / 180,
        cos = Math.cos(a),
        sin = Math.sin(a);
      // The centre after the turn; each pixel is then turned back into the rectangle's own frame.
      const ox = px + (cx - px) * cos - (cy - py) * sin,
        oy = py + (cx - px) * sin + (cy - py) * cos;
      const ex = Math.abs(hw * cos) + Math.abs(hh * sin),
        ey = Math.abs(hw * sin) + Math.abs(hh * cos);
      return {
        box: [ox - ex, oy - ey, ox + ex, oy + ey],
        distance(x, y) {
          const dx = x - ox,
            dy = y - oy;
          const qx = Math.abs(dx * cos + dy * sin) - hw + r,
            qy = Math.abs(dy * cos - dx * sin) - hh + r;
          return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
        },
      };
    }
    case "circle": {
      const { cx, cy, r } = shape;
      return {
        box: [cx - r, cy - r, cx + r, cy + r],
        distance(x, y) {
          return len(x - cx, y - cy) - r;
        },
      };
    }
    case "line": {
      const { x1, y1, x2, y2 } = shape,
        w = shape.width / 2;
      const vx = x2 - x1,
        vy = y2 - y1,
        len2 = vx * vx + vy * vy || 1;
      return {
        box: [Math.min(x1, x2) - w, Math.min(y1, y2) - w, Math.max(x1, x2) + w, Math.max(y1, y2) + w],
        distance(x, y) {
          const t = Math.min(Math.max(((x - x1) * vx + (y - y1) * vy) / len2, 0), 1);
          return len(x - x1 - t * vx, y - y1 - t * vy) - w;
        },
      };
    }
  }
}

/** Both outlines at once. The larger distance is still off by no more than the distance moved. */
function intersection(a: Field, b: Field): Field {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    distance(x, y) {
      return Math.max(a.distance(x, y), b.distance(x, y));
    },
  };
}

function rgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1] ?? "", 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

// A pixel's four bytes as one word, for filling runs; typed arrays use the machine's byte order.
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

// Tiles whose centre is this far (in px) from an edge are wholly in or out: a distance
// changes by at most 1 px per px moved, so only the tiles along the edges need a distance per pixel.
const TILE = 8;
const REACH = TILE * Math.SQRT1_2 + 0.5;

/** Shapes painted in order onto a transparent width × height RGBA picture; `scale` pixels per drawing unit. */
export function rasterise(width: number, height: number, shapes: readonly Shape[], scale = 1): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  const words = new Uint32Array(px.buffer);
  for (const shape of shapes) {
    const { box, distance } = shape.clip ? intersection(field(shape), field(shape.clip)) : field(shape);
    const [r, g, b] = rgb(shape.fill);
    const opacity = shape.opacity ?? 1;
    const word = LITTLE_ENDIAN
      ? ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0
      : ((r << 24) | (g << 16) | (b << 8) | 255) >>> 0;
    // Distances are taken in pixels: drawing units at pixel / scale, times scale. No closure for it:
    // under tsx each arrow function made here would be named at run time, per shape.
    const unit = 1 / scale;
    // A pixel is touched when its centre is within half a pixel of the box: those from floor to ceil.
    const x0 = Math.max(0, Math.floor(box[0] * scale)),
      x1 = Math.min(width, Math.ceil(box[2] * scale));
    const y0 = Math.max(0, Math.floor(box[1] * scale)),
      y1 = Math.min(height, Math.ceil(box[3] * scale));
    for (let ty = y0; ty < y1; ty += TILE) {
      const ey = Math.min(ty + TILE, y1);
      // Neighbouring opaque inside tiles are filled as one run per row: a large shape is mostly those.
      let run = -1;
      for (let tx = x0; ; tx += TILE) {
        const ex = Math.min(tx + TILE, x1);
        const centre = tx < x1 ? distance(((tx + ex) / 2) * unit, ((ty + ey) / 2) * unit) * scale : Infinity;
        const solid = centre < -REACH;
        if (solid && opacity === 1) {
          if (run < 0) run = tx;
          continue;
        }
        if (run >= 0) {
          const end = Math.min(tx, x1);
          for (let y = ty; y < ey; y++) words.fill(word, y * width + run, y * width + end);
          run = -1;
        }
        if (tx >= x1) break;
        if (centre > REACH) continue;
        for (let y = ty; y < ey; y++) {
          for (let x = tx; x < ex; x++) {
            // Coverage of the pixel from the distance at its centre.
            const a =
              (solid ? 1 : Math.min(Math.max(0.5 - distance((x + 0.5) * unit, (y + 0.5) * unit) * scale, 0), 1)) *
              opacity;
            if (a === 0) continue;
            if (a === 1) {
              words[y * width + x] = word;
              continue;
            }
            const i = (y * width + x) * 4;
            if (px[i + 3] === 255) {
              // Over an opaque pixel the result stays opaque: a plain mix.
              px[i] = r * a + px[i]! * (1 - a) + 0.5;
              px[i + 1] = g * a + px[i + 1]! * (1 - a) + 0.5;
              px[i + 2] = b * a + px[i + 2]! * (1 - a) + 0.5;
              continue;
            }
            // Straight-alpha "over": the colour below counts by its own alpha times what shows through.
            const below = (px[i + 3]! / 255) * (1 - a),
              total = a + below;
            const mine = a / total,
              theirs = below / total;
            px[i] = r * mine + px[i]! * theirs + 0.5;
            px[i + 1] = g * mine + px[i + 1]! * theirs + 0.5;
            px[i + 2] = b * mine + px[i + 2]! * theirs + 0.5;
            px[i + 3] = total * 255 + 0.5;
          }
        }
      }
    }
  }
  return px;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * An 8-bit PNG of RGBA (or RGB, with channels 3) pixels, row after row. `level` is zlib's:
 * 3 packs a large flat picture about three times faster than 6, for about 60 % more bytes.
 */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 3 | 4 = 4,
  level = 6,
): Uint8Array<ArrayBuffer> {
  const stride = width * channels;
  if (pixels.length !== height * stride) throw new Error(`expected ${height * stride} bytes, got ${pixels.length}`);
  // Filter 0 on every row: these pictures are flat colour runs, which deflate packs better unfiltered.
  // Every byte is written below, so the buffer need not be cleared first (2 MB for a banner).
  const rows = Buffer.allocUnsafe(height * (1 + stride));
  for (let y = 0; y < height; y++) {
    rows[y * (1 + stride)] = 0;
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (1 + stride) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const parts = [
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level })),
    chunk("IEND", new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
