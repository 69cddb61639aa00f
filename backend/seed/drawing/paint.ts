/** A colour: red, green, blue 0 to 255, and an opacity 0 to 1 (1 when left out). */
export type Rgb = readonly [number, number, number];
export type Colour = Rgb | readonly [number, number, number, number];

export interface GradientStop {
  at: number;
  colour: Colour;
}

/** What a shape is filled with: a colour, or a gradient along a line or around a centre. */
export type Paint =
  | Colour
  | { linear: readonly [x0: number, y0: number, x1: number, y1: number]; stops: readonly GradientStop[] }
  | { radial: readonly [cx: number, cy: number, r: number]; stops: readonly GradientStop[] };

export function withOpacity(colour: Colour, opacity: number): Colour {
  return [colour[0], colour[1], colour[2], (colour[3] ?? 1) * opacity];
}

/** `colour` moved towards `target` by `amount` (0 keeps it, 1 gives the target). */
export function mix(colour: Colour, target: Colour, amount: number): Colour {
  const t = Math.max(0, Math.min(1, amount));
  return [
    Math.round(colour[0] + (target[0] - colour[0]) * t),
    Math.round(colour[1] + (target[1] - colour[1]) * t),
    Math.round(colour[2] + (target[2] - colour[2]) * t),
    colour[3] ?? 1,
  ];
}

export const lighten = (colour: Colour, amount: number): Colour => mix(colour, [255, 255, 255], amount);
export const darken = (colour: Colour, amount: number): Colour => mix(colour, [0, 0, 0], amount);

/** The relative luminance of a colour (0 black, 1 white), as contrast ratios measure it. */
export function luminance(colour: Colour): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(colour[0]) + 0.7152 * linear(colour[1]) + 0.0722 * linear(colour[2]);
}

export function contrast(a: Colour, b: Colour): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or near-black, whichever reads better on `background`. */
export function inkOn(background: Colour): Colour {
  return contrast(background, [255, 255, 255]) >= contrast(background, [20, 20, 24]) ? [255, 255, 255] : [20, 20, 24];
}

export function isSolid(paint: Paint): paint is Colour {
  return Array.isArray(paint);
}

function premultiplied(colour: Colour, out: Float32Array, offset = 0): void {
  const a = colour[3] ?? 1;
  out[offset] = (colour[0] / 255) * a;
  out[offset + 1] = (colour[1] / 255) * a;
  out[offset + 2] = (colour[2] / 255) * a;
  out[offset + 3] = a;
}

export function solidColour(colour: Colour): Float32Array {
  const out = new Float32Array(4);
  premultiplied(colour, out);
  return out;
}

/** Steps of a gradient's table of colours. */
export const RAMP = 256;

/**
 * A gradient's colours from its start (0) to its end (1) in `RAMP` steps, premultiplied, four values a step:
 * looked up for each pixel rather than mixed.
 */
export function gradientRamp(stops: readonly GradientStop[]): Float32Array {
  const sorted = [...stops].sort((p, q) => p.at - q.at);
  const ramp = new Float32Array(RAMP * 4);
  const colour = new Float32Array(4);
  const next = new Float32Array(4);
  for (let i = 0; i < RAMP; i++) {
    const t = i / (RAMP - 1);
    let k = 0;
    while (k < sorted.length - 1 && sorted[k + 1].at < t) k++;
    const s0 = sorted[k];
    const s1 = sorted[Math.min(k + 1, sorted.length - 1)];
    const span = s1.at - s0.at;
    const u = span <= 0 ? (t < s0.at ? 0 : 1) : Math.max(0, Math.min(1, (t - s0.at) / span));
    premultiplied(s0.colour, colour);
    premultiplied(s1.colour, next);
    for (let c = 0; c < 4; c++) ramp[i * 4 + c] = colour[c] + (next[c] - colour[c]) * u;
  }
  return ramp;
}

/**
 * The shade of `colour` (moved towards black or white) whose luminance is `target`: at about 0.18 a text in
 * white and a text in black both read on it, at a contrast of 4.5 or more.
 */
export function shadeWithLuminance(colour: Colour, target: number): Colour {
  const towards: Colour = luminance(colour) > target ? [0, 0, 0] : [255, 255, 255];
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    const l = luminance(mix(colour, towards, mid));
    if (towards[0] === 0 ? l > target : l < target) lo = mid;
    else hi = mid;
  }
  return mix(colour, towards, (lo + hi) / 2);
}
