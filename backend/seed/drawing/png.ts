import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** A PNG of 8-bit pixels, `channels` bytes each (3: RGB, 4: RGBA), rows top to bottom. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Buffer {
  return encode(width, height, pixels, channels, channels === 4 ? 6 : 2, []);
}

/**
 * A PNG of palette indexes, one byte a pixel, with its palette of red, green, blue triples and, when given,
 * each entry's opacity. Its rows are left unfiltered, as is usual for palette pictures: differences of
 * indexes say little about the colours.
 */
export function encodeIndexedPng(
  width: number,
  height: number,
  indexes: Uint8Array,
  palette: Uint8Array,
  alpha: Uint8Array | null = null,
): Buffer {
  const out = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) out.set(indexes.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const chunks = [chunk('PLTE', palette), ...(alpha ? [chunk('tRNS', alpha)] : [])];
  return container(width, height, 3, chunks, out);
}

/**
 * Each row takes the filter that leaves the smallest differences, as encoders commonly choose, so flat
 * drawings pack tightly.
 */
function encode(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: number,
  colourType: number,
  before: Buffer[],
): Buffer {
  const stride = width * channels;
  const out = new Uint8Array((stride + 1) * height);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    // Each filter's sum of differences (as signed bytes), all five in one pass over the row.
    let c0 = 0;
    let c1 = 0;
    let c2 = 0;
    let c3 = 0;
    let c4 = 0;
    for (let i = 0; i < stride; i++) {
      const hasLeft = i >= channels;
      const left = hasLeft ? row[i - channels] : 0;
      const up = above[i];
      const upLeft = hasLeft ? above[i - channels] : 0;
      const v = row[i];
      let d = v;
      c0 += d < 128 ? d : 256 - d;
      d = (v - left) & 255;
      c1 += d < 128 ? d : 256 - d;
      d = (v - up) & 255;
      c2 += d < 128 ? d : 256 - d;
      d = (v - ((left + up) >> 1)) & 255;
      c3 += d < 128 ? d : 256 - d;
      const p = left + up - upLeft;
      const pa = p > left ? p - left : left - p;
      const pb = p > up ? p - up : up - p;
      const pc = p > upLeft ? p - upLeft : upLeft - p;
      d = (v - (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft)) & 255;
      c4 += d < 128 ? d : 256 - d;
    }
    let best = 0;
    let bestCost = c0;
    if (c1 < bestCost) [best, bestCost] = [1, c1];
    if (c2 < bestCost) [best, bestCost] = [2, c2];
    if (c3 < bestCost) [best, bestCost] = [3, c3];
    if (c4 < bestCost) best = 4;
    const base = y * (stride + 1);
    out[base] = best;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = above[i];
      const predicted =
        best === 0
          ? 0
          : best === 1
            ? left
            : best === 2
              ? up
              : best === 3
                ? (left + up) >> 1
                : paeth(left, up, i >= channels ? above[i - channels] : 0);
      out[base + 1 + i] = (row[i] - predicted) & 0xff;
    }
  }
  return container(width, height, colourType, before, out);
}

function container(width: number, height: number, colourType: number, before: Buffer[], filtered: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(colourType, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...before,
    chunk('IDAT', deflateSync(filtered, { level: 4, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
