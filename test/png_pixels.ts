/*
 * Turns a PNG into pixels that can be looked up by coordinate. One pass over the chunks gathers
 * size, colour type, palette and compressed data; the data is then inflated and each row restored
 * from bytes already restored. Palette colours are resolved only when a pixel is asked for.
 */
import { inflateSync } from 'node:zlib';

/** A decoded picture: its size and each pixel's red, green, blue and opacity (0 to 255). */
export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
}

/** Reads an 8-bit PNG of the kinds the seed writes (RGB, RGBA, or a palette with or without opacity). */
export function pngPixels(file: Uint8Array): Pixels {
  const bytes = Buffer.from(file);
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('Not a PNG');
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer | null = null;
  let alpha: Buffer | null = null;
  const data: Buffer[] = [];
  for (let o = 8; o < bytes.length; ) {
    const length = bytes.readUInt32BE(o);
    const kind = bytes.toString('latin1', o + 4, o + 8);
    const body = bytes.subarray(o + 8, o + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) throw new Error('Only 8 bits a channel are read');
      type = body[9];
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') alpha = body;
    else if (kind === 'IDAT') data.push(body);
    // Besides its body a chunk has 4 bytes each of length, kind and checksum, the last skipped
    // unread: a 13-byte IHDR at 8 puts the next chunk at 33.
    o += 12 + length;
  }
  const channels = type === 6 ? 4 : type === 2 ? 3 : 1;
  const stride = width * channels;
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte leads each inflated row: for RGB of width 2, row 1 starts at 7 in `raw` but at
    // 6 in `out`.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      // Ties must favour a, then b, as PNG encoders do.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at 256: 250 + 10 gives 4.
      out[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 255;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const o = (y * width + x) * channels;
      if (channels === 1) {
        if (!palette) throw new Error('A palette picture without its palette');
        const k = out[o];
        // tRNS may be shorter than the palette; the remaining entries are opaque.
        return [palette[k * 3], palette[k * 3 + 1], palette[k * 3 + 2], alpha?.[k] ?? 255];
      }
      return [out[o], out[o + 1], out[o + 2], channels === 4 ? out[o + 3] : 255];
    },
  };
}
