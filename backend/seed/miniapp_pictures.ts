import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];
type Rgba = [number, number, number, number];

/** A PNG of 8-bit RGB or RGBA pixels, each given by `pixel`. */
function encodePng(width: number, height: number, alpha: boolean, pixel: (x: number, y: number) => Rgb | Rgba): Buffer {
  const channels = alpha ? 4 : 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * channels);
    for (let x = 0; x < width; x++) {
      const value = pixel(x, y);
      for (let c = 0; c < channels; c++) row.writeUInt8(value[c] ?? 255, 1 + x * channels + c);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(alpha ? 6 : 2, 9); // truecolour, with or without alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A picture of our own for the seed: a field of `back` with a disc of `front` in the middle and a band of
 * `front` along the bottom, enough to tell the mini-apps apart on the dashboard.
 */
export function drawPicture(width: number, height: number, back: Rgb, front: Rgb): Buffer {
  const cx = width / 2;
  const cy = height / 2.3;
  const r = Math.min(width, height) / 4;
  return encodePng(width, height, false, (x, y) => {
    const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    const inBand = y > height * 0.82;
    return inDisc || inBand ? front : back;
  });
}

/** A person's outline for the seed, head and shoulders in `colour`, on a transparent field. */
export function drawPortrait(width: number, height: number, colour: Rgb): Buffer {
  const cx = width / 2;
  const head = { y: height * 0.32, r: width * 0.2 };
  const shoulders = { y: height, rx: width * 0.46, ry: height * 0.42 };
  const clear: Rgba = [0, 0, 0, 0];
  const solid: Rgba = [...colour, 255];
  return encodePng(width, height, true, (x, y) => {
    const inHead = (x - cx) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
    const inShoulders = ((x - cx) / shoulders.rx) ** 2 + ((y - shoulders.y) / shoulders.ry) ** 2 <= 1;
    return inHead || inShoulders ? solid : clear;
  });
}
