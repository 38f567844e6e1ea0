import { crc32, deflateSync } from "node:zlib";

/** A shape in drawing units; `rotate` turns it by degrees about a pivot, as SVG's rotate(a cx cy). */
export type Shape = (
  | { type: "rect"; x: number; y: number; width: number; height: number; radius?: number; rotate?: readonly [number, number, number] }
  | { type: "circle"; cx: number; cy: number; r: number }
  | { type: "line"; x1: number; y1: number; x2: number; y2: number; width: number }
) & { fill: string; opacity?: number };

/** Signed distance in drawing units (negative inside) and the box the shape covers. */
interface Field {
  box: readonly [number, number, number, number];
  distance(x: number, y: number): number;
}

// Math.hypot is several times slower, and this runs once per pixel.
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

function field(shape: Shape): Field {
  switch (shape.type) {
    case "rect": {
      const hw = shape.width / 2, hh = shape.height / 2;
      const cx = shape.x + hw, cy = shape.y + hh;
      const r = Math.min(shape.radius ?? 0, hw, hh);
      const [angle = 0, px = 0, py = 0] = shape.rotate ?? [];
      const a = (angle * Math.PI) / 180, cos = Math.cos(a), sin = Math.sin(a);
      // The centre after the turn; each pixel is then turned back into the rectangle's own frame.
      const ox = px + (cx - px) * cos - (cy - py) * sin, oy = py + (cx - px) * sin + (cy - py) * cos;
      const ex = Math.abs(hw * cos) + Math.abs(hh * sin), ey = Math.abs(hw * sin) + Math.abs(hh * cos);
      return {
        box: [ox - ex, oy - ey, ox + ex, oy + ey],
        distance(x, y) {
          const dx = x - ox, dy = y - oy;
          const qx = Math.abs(dx * cos + dy * sin) - hw + r, qy = Math.abs(dy * cos - dx * sin) - hh + r;
          return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
        },
      };
    }
    case "circle": {
      const { cx, cy, r } = shape;
      return { box: [cx - r, cy - r, cx + r, cy + r], distance: (x, y) => len(x - cx, y - cy) - r };
    }
    case "line": {
      const { x1, y1, x2, y2 } = shape, w = shape.width / 2;
      const vx = x2 - x1, vy = y2 - y1, len2 = vx * vx + vy * vy || 1;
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

function rgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1] ?? "", 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

// Tiles whose centre is this far (in px) from an edge are wholly in or out: a distance
// changes by at most 1 px per px moved, so only the tiles along the edges need a distance per pixel.
const TILE = 8;
const REACH = TILE * Math.SQRT1_2 + 0.5;

/** Shapes painted in order onto a transparent width × height RGBA picture; `scale` pixels per drawing unit. */
export function rasterise(width: number, height: number, shapes: readonly Shape[], scale = 1): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  const words = new Uint32Array(px.buffer);
  for (const shape of shapes) {
    const { box, distance } = field(shape);
    const [r, g, b] = rgb(shape.fill);
    const opacity = shape.opacity ?? 1;
    const word = new Uint32Array(Uint8Array.of(r, g, b, 255).buffer)[0]!;
    const at = (x: number, y: number) => distance(x / scale, y / scale) * scale;
    const x0 = Math.max(0, Math.floor(box[0] * scale) - 1), x1 = Math.min(width, Math.ceil(box[2] * scale) + 1);
    const y0 = Math.max(0, Math.floor(box[1] * scale) - 1), y1 = Math.min(height, Math.ceil(box[3] * scale) + 1);
    for (let ty = y0; ty < y1; ty += TILE) {
      for (let tx = x0; tx < x1; tx += TILE) {
        const ex = Math.min(tx + TILE, x1), ey = Math.min(ty + TILE, y1);
        const centre = at((tx + ex) / 2, (ty + ey) / 2);
        if (centre > REACH) continue;
        const solid = centre < -REACH;
        if (solid && opacity === 1) {
          for (let y = ty; y < ey; y++) words.fill(word, y * width + tx, y * width + ex);
          continue;
        }
        for (let y = ty; y < ey; y++) {
          for (let x = tx; x < ex; x++) {
            // Coverage of the pixel from the distance at its centre.
            const a = (solid ? 1 : Math.min(Math.max(0.5 - at(x + 0.5, y + 0.5), 0), 1)) * opacity;
            if (a === 0) continue;
            // Straight-alpha "over": the colour below counts by its own alpha times what shows through.
            const i = (y * width + x) * 4;
            const below = (px[i + 3]! / 255) * (1 - a), total = a + below;
            const mine = a / total, theirs = below / total;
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

/** An 8-bit PNG of RGBA (or RGB, with channels 3) pixels, row after row. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4 = 4): Uint8Array<ArrayBuffer> {
  const stride = width * channels;
  if (pixels.length !== height * stride) throw new Error(`expected ${height * stride} bytes, got ${pixels.length}`);
  // Filter 0 on every row: these pictures are flat colour runs, which deflate packs better unfiltered.
  const rows = Buffer.alloc(height * (1 + stride));
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (1 + stride) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const parts = [SIGNATURE, chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
