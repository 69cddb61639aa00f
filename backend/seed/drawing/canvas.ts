import { type Colour, gradientRamp, isSolid, type Paint, RAMP, solidColour } from './paint';
import { IDENTITY, type Matrix, multiply, type Path } from './path';
import { encodeIndexedPng } from './png';
import { quantise } from './quantise';
import { rasterise } from './raster';
import { type LineCap, strokeOutline } from './stroke';

export interface StrokeStyle {
  width: number;
  cap?: LineCap;
}

/**
 * A picture being drawn: shapes filled or stroked with anti-aliased edges, each laid over what is there
 * already, in coordinates that `within` may move, turn or scale; `png` gives the finished picture.
 */
export class Canvas {
  /** Premultiplied red, green, blue and opacity per pixel, 0 to 1. */
  private readonly pixels: Float32Array;
  private matrix: Matrix = IDENTITY;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width * height > 1 << 24)
      throw new RangeError(`A picture of ${width} by ${height} cannot be drawn`);
    this.pixels = new Float32Array(width * height * 4);
    if (background !== undefined) this.fillRect(0, 0, width, height, background);
  }

  /** Draws with the coordinates moved by `m` (after any move already in force). */
  within(m: Matrix, draw: () => void): void {
    const before = this.matrix;
    this.matrix = multiply(before, m);
    try {
      draw();
    } finally {
      this.matrix = before;
    }
  }

  fill(path: Path, paint: Paint): void {
    this.cover(path.flatten(this.matrix), paint);
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void {
    const m = this.matrix;
    const corners = [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ].map(([px, py]) => ({ x: m[0] * px + m[2] * py + m[4], y: m[1] * px + m[3] * py + m[5] }));
    this.cover([{ points: corners, closed: true }], paint);
  }

  stroke(path: Path, style: StrokeStyle, paint: Paint): void {
    const [a, b, c, d] = this.matrix;
    // Widths scale with the drawing; a stretched drawing takes the mean of its two scales.
    const width = style.width * Math.sqrt(Math.abs(a * d - b * c));
    this.cover(strokeOutline(path.flatten(this.matrix), width, style.cap ?? 'round'), paint);
  }

  private cover(lines: ReturnType<Path['flatten']>, paint: Paint): void {
    const px = this.pixels;
    const width = this.width;
    if (isSolid(paint)) {
      const [r, g, b, a] = solidColour(paint);
      if (a <= 0) return;
      rasterise(lines, width, this.height, (y, left, values, from, to) => {
        let o = (y * width + left + from) * 4;
        for (let i = from; i < to; i++, o += 4) {
          const c = values[i];
          if (c === 0) continue;
          if (c === 1 && a === 1) {
            px[o] = r;
            px[o + 1] = g;
            px[o + 2] = b;
            px[o + 3] = 1;
            continue;
          }
          const keep = 1 - a * c;
          px[o] = r * c + px[o] * keep;
          px[o + 1] = g * c + px[o + 1] * keep;
          px[o + 2] = b * c + px[o + 2] * keep;
          px[o + 3] = a * c + px[o + 3] * keep;
        }
      });
      return;
    }
    const ramp = gradientRamp(paint.stops);
    // The gradient is given in the drawing's coordinates: each pixel centre is taken back into them, as
    // one step along a row moves by a fixed amount there.
    const [a, b, c, d, e, f] = this.matrix;
    const det = a * d - b * c || 1;
    const [ia, ib, ic, id] = [d / det, -b / det, -c / det, a / det];
    const local = (x: number, y: number) => [ia * (x - e) + ic * (y - f), ib * (x - e) + id * (y - f)];
    const step = RAMP - 1;
    if ('linear' in paint) {
      const [x0, y0, x1, y1] = paint.linear;
      const gx = x1 - x0;
      const gy = y1 - y0;
      const length2 = gx * gx + gy * gy || 1;
      // t = ((lx - x0) gx + (ly - y0) gy) / length², and lx, ly move by (ia, ib) per pixel to the right.
      const perPixel = ((ia * gx + ib * gy) / length2) * step;
      rasterise(lines, width, this.height, (y, left, values, from, to) => {
        const [lx, ly] = local(left + from + 0.5, y + 0.5);
        let t = (((lx - x0) * gx + (ly - y0) * gy) / length2) * step;
        let o = (y * width + left + from) * 4;
        for (let i = from; i < to; i++, o += 4, t += perPixel) {
          const cov = values[i];
          if (cov === 0) continue;
          const k = (t <= 0 ? 0 : t >= step ? step : (t + 0.5) | 0) * 4;
          const keep = 1 - ramp[k + 3] * cov;
          px[o] = ramp[k] * cov + px[o] * keep;
          px[o + 1] = ramp[k + 1] * cov + px[o + 1] * keep;
          px[o + 2] = ramp[k + 2] * cov + px[o + 2] * keep;
          px[o + 3] = ramp[k + 3] * cov + px[o + 3] * keep;
        }
      });
      return;
    }
    const [cx, cy, radius] = paint.radial;
    const toStep = step / (radius || 1);
    rasterise(lines, width, this.height, (y, left, values, from, to) => {
      let [lx, ly] = local(left + from + 0.5, y + 0.5);
      lx -= cx;
      ly -= cy;
      let o = (y * width + left + from) * 4;
      for (let i = from; i < to; i++, o += 4, lx += ia, ly += ib) {
        const cov = values[i];
        if (cov === 0) continue;
        const t = Math.sqrt(lx * lx + ly * ly) * toStep;
        const k = (t >= step ? step : (t + 0.5) | 0) * 4;
        const keep = 1 - ramp[k + 3] * cov;
        px[o] = ramp[k] * cov + px[o] * keep;
        px[o + 1] = ramp[k + 1] * cov + px[o + 1] * keep;
        px[o + 2] = ramp[k + 2] * cov + px[o + 2] * keep;
        px[o + 3] = ramp[k + 3] * cov + px[o + 3] * keep;
      }
    });
  }

  /** The colour of one pixel, as 8-bit red, green, blue and opacity (for tests and contrast checks). */
  pixel(x: number, y: number): [number, number, number, number] {
    const o = (y * this.width + x) * 4;
    const a = this.pixels[o + 3];
    const channel = (v: number) => (a > 0 ? Math.round(Math.min(1, v / a) * 255) : 0);
    return [channel(this.pixels[o]), channel(this.pixels[o + 1]), channel(this.pixels[o + 2]), Math.round(a * 255)];
  }

  /** The mean colour of a box of pixels, as 8-bit red, green and blue over an opaque field. */
  average(x: number, y: number, w: number, h: number): Colour {
    const sum = [0, 0, 0];
    let n = 0;
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        const o = (j * this.width + i) * 4;
        for (let c = 0; c < 3; c++) sum[c] += this.pixels[o + c];
        n++;
      }
    return [Math.round((sum[0] / n) * 255), Math.round((sum[1] / n) * 255), Math.round((sum[2] / n) * 255)];
  }

  /** The picture as a PNG of 256 colours at most, with opacity when some pixels are not opaque. */
  png(): Buffer {
    const count = this.width * this.height;
    let opaque = true;
    for (let i = 0; i < count; i++)
      if (this.pixels[i * 4 + 3] < 0.998) {
        opaque = false;
        break;
      }
    const channels = opaque ? 3 : 4;
    const bytes = new Uint8Array(count * channels);
    const px = this.pixels;
    for (let i = 0, o = 0, b = 0; i < count; i++, o += 4, b += channels) {
      const a = px[o + 3];
      const k = opaque ? 255 : a > 0 ? 255 / a : 0;
      // Uint8Array stores clamp nothing: out-of-range values are kept in range here.
      bytes[b] = Math.min(255, px[o] * k + 0.5);
      bytes[b + 1] = Math.min(255, px[o + 1] * k + 0.5);
      bytes[b + 2] = Math.min(255, px[o + 2] * k + 0.5);
      if (!opaque) bytes[b + 3] = a * 255 + 0.5;
    }
    const { palette, alpha, indexes } = quantise(bytes, channels);
    return encodeIndexedPng(this.width, this.height, indexes, palette, alpha);
  }
}
