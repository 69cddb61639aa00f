/** Colours are kept as 32-bit ARGB numbers, as the theme tables give them, and turned into CSS at the edge. */
export type Argb = number;

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** CSS text of the colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function css(argb: Argb): string {
  const [r, g, b] = channels(argb);
  const a = (argb >>> 24) & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** `base` mixed with `tint`, `amount` (0..1) of the tint; the result is opaque. */
export function mix(base: Argb, tint: Argb, amount: number): Argb {
  const [br, bg, bb] = channels(base);
  const [tr, tg, tb] = channels(tint);
  const m = (x: number, y: number) => x + (y - x) * amount;
  return fromChannels(255, m(br, tr), m(bg, tg), m(bb, tb));
}

/** Relative luminance of the sRGB colour, 0 (black) to 1 (white). */
export function luminance(argb: Argb): number {
  const [r, g, b] = channels(argb).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The brightness estimate the themes use for on-colours and status-bar icons. */
export function isLight(argb: Argb): boolean {
  return (luminance(argb) + 0.05) ** 2 > 0.15;
}

/** Plain white on a dark colour, plain black on a light one. */
export function onColor(argb: Argb): Argb {
  return isLight(argb) ? 0xff000000 : 0xffffffff;
}
