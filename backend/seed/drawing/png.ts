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
