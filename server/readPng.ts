/*
 * Turns PNG bytes back into raw pixels in three passes: it cuts what follows the signature into
 * CRC-checked chunks, takes size and format from the first chunk, then inflates the joined IDAT
 * data and undoes each row's filter. Later passes rely on what earlier ones have checked, and a
 * fault throws instead of returning partial pixels.
 */
import { crc32, inflateSync } from "node:zlib";

export interface DecodedPng {
  width: number;
  height: number;
  channels: 3 | 4;
  /** Unfiltered pixels, `channels` bytes each, row after row. */
  pixels: Uint8Array;
}

const SIGNATURE = "\x89PNG\r\n\x1a\n";

/** A strict reader for the 8-bit RGB/RGBA pictures the media stand-in writes, for tests: any fault throws. */
export function readPng(bytes: Uint8Array): DecodedPng {
  const buf = Buffer.from(bytes);
  if (buf.subarray(0, 8).toString("latin1") !== SIGNATURE) throw new Error("no PNG signature");
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < buf.length;) {
    // Besides its data a chunk takes 12 bytes: length, type and CRC, four each. Fewer left means
    // the header reads below would run past the end.
    if (at + 12 > buf.length) throw new Error("truncated chunk");
    const length = buf.readUInt32BE(at);
    const type = buf.subarray(at + 4, at + 8).toString("latin1");
    // subarray clamps at the buffer's end instead of throwing, so a length that promises too much
    // shows up as a shorter slice.
    const data = buf.subarray(at + 8, at + 8 + length);
    if (data.length !== length || at + 12 + length > buf.length) throw new Error(`truncated ${type}`);
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length))
      throw new Error(`bad CRC in ${type}`);
    chunks.push({ type, data });
    at += 12 + length;
  }
  const [ihdr] = chunks;
  if (ihdr?.type !== "IHDR" || ihdr.data.length !== 13) throw new Error("IHDR must come first");
  if (chunks.at(-1)?.type !== "IEND") throw new Error("IEND must come last");
  const width = ihdr.data.readUInt32BE(0),
    height = ihdr.data.readUInt32BE(4);
  const [depth, colour, compression, filter, interlace] = ihdr.data.subarray(8);
  if (depth !== 8 || (colour !== 2 && colour !== 6) || compression !== 0 || filter !== 0 || interlace !== 0) {
    throw new Error(`unsupported IHDR ${[depth, colour, compression, filter, interlace].join(",")}`);
  }
  const channels = colour === 6 ? 4 : 3;
  const stride = width * channels;
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data)));
  // One filter byte precedes each row: a 2 by 2 RGB picture has a stride of 6 and must inflate to
  // 2 * (1 + 6) = 14 bytes.
  if (raw.length !== height * (1 + stride))
    throw new Error(`IDAT holds ${raw.length} bytes, not ${height * (1 + stride)}`);
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const kind = raw[y * (1 + stride)];
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const add = kind === 0 ? 0 : kind === 1 ? left : kind === 2 ? up : NaN;
      if (Number.isNaN(add)) throw new Error(`unsupported row filter ${kind}`);
      // Storing in a Uint8Array wraps modulo 256, as the filters require: 250 + 10 is kept as 4.
      // Both neighbours are read from pixels already restored, so the rows must run top down and
      // the bytes left to right.
      pixels[y * stride + i] = raw[y * (1 + stride) + 1 + i]! + add;
    }
  }
  return { width, height, channels, pixels };
}
