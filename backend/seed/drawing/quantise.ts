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

const SLOTS = 1024;
const slotKeys = new Uint32Array(SLOTS);
const slotIndex = new Int16Array(SLOTS);

/** The picture's own colours, when it has no more than `max` (at most 256): found in a small hash table. */
function exact(px: Uint8Array, channels: number, max: number): Indexed | null {
  slotIndex.fill(-1);
  const count = px.length / channels;
  const indexes = new Uint8Array(count);
  const found: number[] = [];
  for (let i = 0, o = 0; i < count; i++, o += channels) {
    const key = ((px[o] << 24) | (px[o + 1] << 16) | (px[o + 2] << 8) | (channels === 4 ? px[o + 3] : 255)) >>> 0;
    let slot = Math.imul(key, 0x9e3779b1) >>> 22;
    while (slotIndex[slot] !== -1 && slotKeys[slot] !== key) slot = (slot + 1) & (SLOTS - 1);
    if (slotIndex[slot] === -1) {
      if (found.length === max) return null;
      slotKeys[slot] = key;
      slotIndex[slot] = found.length;
      found.push(key);
    }
    indexes[i] = slotIndex[slot];
  }
  const palette = new Uint8Array(found.length * 3);
  const alpha = channels === 4 ? new Uint8Array(found.length) : null;
  found.forEach((key, index) => {
    palette[index * 3] = key >>> 24;
    palette[index * 3 + 1] = (key >>> 16) & 255;
    palette[index * 3 + 2] = (key >>> 8) & 255;
    if (alpha) alpha[index] = key & 255;
  });
  return { palette, alpha, indexes };
}

/** The middle of a bin along one channel, 0 to 255; the clear bin is clear. */
function middleOf(bin: number, channel: number): number {
  if (bin === CLEAR) return 0;
  if (bin < OPAQUE_BINS) return channel === 3 ? 255 : axes[bin * 4 + channel] * 4 + 2;
  return channel === 3 ? axes[bin * 4 + 3] * 4 + 16 : axes[bin * 4 + channel] * 4 + 8;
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

const tally = new Uint32Array(65);
let sorted = new Uint32Array(1024);

/** Orders bins along one axis in place, by counting: the axis takes 64 values. */
function sortAlong(bins: number[], axis: number): void {
  tally.fill(0);
  for (const bin of bins) tally[axes[bin * 4 + axis] + 1]++;
  for (let v = 1; v < 65; v++) tally[v] += tally[v - 1];
  if (sorted.length < bins.length) sorted = new Uint32Array(bins.length * 2);
  for (const bin of bins) sorted[tally[axes[bin * 4 + axis]]++] = bin;
  for (let i = 0; i < bins.length; i++) bins[i] = sorted[i];
}

/** `px` holds `channels` bytes a pixel: 3 for an opaque picture, 4 with opacity. */
export function quantise(px: Uint8Array, channels: 3 | 4, max = 256): Indexed {
  const count = px.length / channels;
  const used: number[] = [];
  const binAt = new Uint32Array(count);
  for (let i = 0, o = 0; i < count; i++, o += channels) {
    const bin =
      channels === 3 ? ((px[o] >> 2) << 12) | ((px[o + 1] >> 2) << 6) | (px[o + 2] >> 2) : binOf(px, o, channels);
    binAt[i] = bin;
    if (counts[bin]++ === 0) used.push(bin);
  }
  const clearTables = () => {
    for (const bin of used) counts[bin] = 0;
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
    sortAlong(bins, axis);
    let half = 0;
    let at = 0;
    while (at < bins.length - 1 && half + counts[bins[at]] <= pixels / 2) half += counts[bins[at++]];
    at = Math.max(1, at);
    cuts.splice(pick, 1, cut(bins.slice(0, at)), cut(bins.slice(at)));
  }
  const palette = new Uint8Array(cuts.length * 3);
  const alpha = channels === 4 ? new Uint8Array(cuts.length) : null;
  // Each entry is the mean of its bins' middles, weighted by their pixels: within half a bin of the mean of
  // the colours themselves, which is not worth a sum per pixel.
  cuts.forEach(({ bins, pixels }, index) => {
    const total = [0, 0, 0, 0];
    for (const bin of bins) {
      for (let ch = 0; ch < 4; ch++) total[ch] += middleOf(bin, ch) * counts[bin];
      binIndex[bin] = index;
    }
    for (let ch = 0; ch < 3; ch++) palette[index * 3 + ch] = Math.round(total[ch] / pixels);
    if (alpha) alpha[index] = Math.round(total[3] / pixels);
  });
  const indexes = new Uint8Array(count);
  for (let i = 0; i < count; i++) indexes[i] = binIndex[binAt[i]];
  clearTables();
  return { palette, alpha, indexes };
}
