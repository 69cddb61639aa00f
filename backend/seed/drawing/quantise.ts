// Up to 256 colours for a picture, so that it is stored as indexes into a palette, a third (or a quarter) of
// the bytes before compression. A picture with few colours keeps them exactly; one with more (gradients, soft
// edges) gets the palette a median cut finds over its colours: at 6 bits a channel where it is opaque, at 4
// bits and 8 steps of opacity along its soft edges.

const OPAQUE_BITS = 6;
const OPAQUE_BINS = 1 << (3 * OPAQUE_BITS);
const EDGE_BITS = 4;
const ALPHA_STEPS = 8;
const BINS = OPAQUE_BINS + (1 << (3 * EDGE_BITS)) * ALPHA_STEPS + 1;
/** The one bin of wholly clear pixels. */
const CLEAR = BINS - 1;

const counts = new Uint32Array(BINS);
const sums = new Float64Array(BINS * 4);
const binIndex = new Uint8Array(BINS);
/** Each bin's place along red, green, blue and opacity, on one scale of 0 to 63. */
const axes = new Uint8Array(BINS * 4);

for (let bin = 0; bin < OPAQUE_BINS; bin++) {
  axes[bin * 4] = bin >> 12;
  axes[bin * 4 + 1] = (bin >> 6) & 63;
  axes[bin * 4 + 2] = bin & 63;
  axes[bin * 4 + 3] = 63;
}
for (let bin = OPAQUE_BINS; bin < CLEAR; bin++) {
  const k = bin - OPAQUE_BINS;
  axes[bin * 4] = ((k >> 11) & 15) * 4;
  axes[bin * 4 + 1] = ((k >> 7) & 15) * 4;
  axes[bin * 4 + 2] = ((k >> 3) & 15) * 4;
  axes[bin * 4 + 3] = (k & 7) * 8;
}

export interface Indexed {
  /** Red, green, blue per palette entry. */
  palette: Uint8Array;
  /** Opacity per palette entry, when some are not opaque. */
  alpha: Uint8Array | null;
  /** One palette entry per pixel. */
  indexes: Uint8Array;
}

function binOf(px: Uint8Array, o: number, channels: number): number {
  const a = channels === 4 ? px[o + 3] : 255;
  if (a === 255) return ((px[o] >> 2) << 12) | ((px[o + 1] >> 2) << 6) | (px[o + 2] >> 2);
  if (a === 0) return CLEAR;
  return OPAQUE_BINS + (((px[o] >> 4) << 11) | ((px[o + 1] >> 4) << 7) | ((px[o + 2] >> 4) << 3) | (a >> 5));
}

/** The picture's own colours, when it has no more than `max`. */
function exact(px: Uint8Array, channels: number, max: number): Indexed | null {
  const seen = new Map<number, number>();
  const count = px.length / channels;
  const indexes = new Uint8Array(count);
  for (let i = 0, o = 0; i < count; i++, o += channels) {
    const key = ((px[o] << 16) | (px[o + 1] << 8) | px[o + 2]) + (channels === 4 ? px[o + 3] * 0x1000000 : 0);
    let index = seen.get(key);
    if (index === undefined) {
      if (seen.size === max) return null;
      index = seen.size;
      seen.set(key, index);
    }
    indexes[i] = index;
  }
  const palette = new Uint8Array(seen.size * 3);
  const alpha = channels === 4 ? new Uint8Array(seen.size) : null;
  for (const [key, index] of seen) {
    palette[index * 3] = (key >> 16) & 255;
    palette[index * 3 + 1] = (key >> 8) & 255;
    palette[index * 3 + 2] = key & 255;
    if (alpha) alpha[index] = Math.floor(key / 0x1000000);
  }
  return { palette, alpha, indexes };
}

interface Cut {
  bins: number[];
  pixels: number;
  axis: number;
  range: number;
}

// Green weighs most and blue least in how different two colours look; opacity as much as green.
const WEIGHTS = [1.0, 1.2, 0.8, 1.2];

function cut(bins: number[]): Cut {
  const lo = [64, 64, 64, 64];
  const hi = [-1, -1, -1, -1];
  let pixels = 0;
  for (const bin of bins) {
    pixels += counts[bin];
    for (let a = 0; a < 4; a++) {
      const v = axes[bin * 4 + a];
      if (v < lo[a]) lo[a] = v;
      if (v > hi[a]) hi[a] = v;
    }
  }
  const spans = hi.map((h, a) => (h - lo[a]) * WEIGHTS[a]);
  const axis = spans.indexOf(Math.max(...spans));
  return { bins, pixels, axis, range: spans[axis] };
}

/** `px` holds `channels` bytes a pixel: 3 for an opaque picture, 4 with opacity. */
export function quantise(px: Uint8Array, channels: 3 | 4, max = 256): Indexed {
  const count = px.length / channels;
  const used: number[] = [];
  for (let i = 0, o = 0; i < count; i++, o += channels) {
    const bin = binOf(px, o, channels);
    if (counts[bin]++ === 0) used.push(bin);
    const s = bin * 4;
    sums[s] += px[o];
    sums[s + 1] += px[o + 1];
    sums[s + 2] += px[o + 2];
    sums[s + 3] += channels === 4 ? px[o + 3] : 255;
  }
  const clearTables = () => {
    for (const bin of used) {
      counts[bin] = 0;
      sums[bin * 4] = sums[bin * 4 + 1] = sums[bin * 4 + 2] = sums[bin * 4 + 3] = 0;
    }
  };
  // Few bins may still hide more than `max` colours; only then are the colours themselves counted.
  if (used.length <= max) {
    const few = exact(px, channels, max);
    if (few) {
      clearTables();
      return few;
    }
  }
  const cuts: Cut[] = [cut(used)];
  while (cuts.length < max) {
    let pick = -1;
    let score = 0;
    for (let i = 0; i < cuts.length; i++) {
      const s = cuts[i].range * Math.sqrt(cuts[i].pixels);
      if (cuts[i].bins.length > 1 && s > score) {
        score = s;
        pick = i;
      }
    }
    if (pick < 0) break;
    const { bins, axis, pixels } = cuts[pick];
    bins.sort((a, b) => axes[a * 4 + axis] - axes[b * 4 + axis]);
    let half = 0;
    let at = 0;
    while (at < bins.length - 1 && half + counts[bins[at]] <= pixels / 2) half += counts[bins[at++]];
    at = Math.max(1, at);
    cuts.splice(pick, 1, cut(bins.slice(0, at)), cut(bins.slice(at)));
  }
  const palette = new Uint8Array(cuts.length * 3);
  const alpha = channels === 4 ? new Uint8Array(cuts.length) : null;
  cuts.forEach(({ bins, pixels }, index) => {
    const total = [0, 0, 0, 0];
    for (const bin of bins) {
      for (let ch = 0; ch < 4; ch++) total[ch] += sums[bin * 4 + ch];
      binIndex[bin] = index;
    }
    for (let ch = 0; ch < 3; ch++) palette[index * 3 + ch] = Math.round(total[ch] / pixels);
    if (alpha) alpha[index] = bins.includes(CLEAR) && bins.length === 1 ? 0 : Math.round(total[3] / pixels);
  });
  const indexes = new Uint8Array(count);
  for (let i = 0, o = 0; i < count; i++, o += channels) indexes[i] = binIndex[binOf(px, o, channels)];
  clearTables();
  return { palette, alpha, indexes };
}
