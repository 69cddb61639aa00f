import type { Rgb } from './miniapp_pictures';

/** Packs bits least significant first, as the WebP lossless bitstream reads them. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, bits: number): void {
    for (let i = 0; i < bits; i++) {
      this.current |= ((value >>> i) & 1) << this.used;
      if (++this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  finish(): Buffer {
    if (this.used > 0) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

/** A prefix code of one or two symbols, written in the format's short form; one symbol costs no bits. */
function writeSimpleCode(out: BitWriter, symbols: readonly number[]): void {
  out.write(1, 1);
  out.write(symbols.length - 1, 1);
  out.write(1, 1); // the first symbol takes 8 bits
  out.write(symbols[0], 8);
  if (symbols.length === 2) out.write(symbols[1], 8);
}

/**
 * A lossless WebP of an opaque picture in which each of red, green and blue takes at most two values (up to
 * eight colours): every channel is then a code of one or two symbols, and each pixel costs at most three bits.
 */
export function drawTwoToneWebp(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  if (width < 1 || height < 1 || width > 16384 || height > 16384) throw new RangeError('WebP sides are 1 to 16384');
  const pixels: Rgb[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.push(colourAt(x, y));
  // Per channel (red, green, blue) its values, ascending: the smaller takes code 0.
  const values = [0, 1, 2].map((c) => [...new Set(pixels.map((p) => p[c]))].sort((a, b) => a - b));
  if (values.some((v) => v.length > 2)) throw new RangeError('Each colour channel may take two values at most');
  const [red, green, blue] = values;

  const out = new BitWriter();
  out.write(0x2f, 8);
  out.write(width - 1, 14);
  out.write(height - 1, 14);
  out.write(0, 1); // no alpha
  out.write(0, 3); // version
  out.write(0, 1); // no transform
  out.write(0, 1); // no colour cache
  out.write(0, 1); // one set of prefix codes for the whole picture
  for (const symbols of [green, red, blue, [255], [0]]) writeSimpleCode(out, symbols);
  for (const [r, g, b] of pixels) {
    if (green.length === 2) out.write(g === green[1] ? 1 : 0, 1);
    if (red.length === 2) out.write(r === red[1] ? 1 : 0, 1);
    if (blue.length === 2) out.write(b === blue[1] ? 1 : 0, 1);
  }
  const data = out.finish();
  const pad = data.length % 2;
  const chunk = Buffer.alloc(8);
  chunk.write('VP8L', 0, 'ascii');
  chunk.writeUInt32LE(data.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(4 + chunk.length + data.length + pad, 4);
  riff.write('WEBP', 8, 'ascii');
  return Buffer.concat([riff, chunk, data, Buffer.alloc(pad)]);
}
