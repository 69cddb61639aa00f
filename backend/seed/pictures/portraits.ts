/*
 * Draws people as PNG bytes: busts before a lit backdrop and a full figure on a coin. `lookFor`
 * turns a number into a `PortraitLook`, `bust` paints that look in layers, and `portrait` and
 * `photo` frame it in different shapes. Results are cached by `drawn` under the caller's key and
 * the size alone, so a key must stand for one person with one look.
 */
import type { Canvas } from '../drawing/canvas';
import { POSES, type PoseName, player } from '../drawing/figures';
import { drawText, fitSize } from '../drawing/font';
import { type Colour, darken, lighten, withOpacity } from '../drawing/paint';
import { Path } from '../drawing/path';
import type { RacketKind } from '../drawing/sport_items';
import { drawn } from './drawn';

// People: head-and-shoulders portraits of players and members, as silhouettes in a team shirt before a
// backdrop, and full figures at play.

const WHITE: Colour = [255, 255, 255];

export interface PortraitLook {
  /** The shirt's colour. */
  shirt: Colour;
  /** The backdrop's colour. */
  backdrop: Colour;
  /**
   * The face has this colour; neck, collar opening and ears are drawn a little darker so that they
   * stand off from it.
   */
  skin: Colour;
  /** Long hair falls to the shoulders; short hair stays on the head. */
  hair: 'short' | 'long';
  /**
   * Used for the cap of hair and, when long, for the shape behind the head.
   */
  hairColour: Colour;
  /** A number on the shirt. */
  number?: number;
}

/**
 * The order of this list and of the hair colours decides what a seed looks like; inserting or
 * moving an entry changes existing people.
 */
const SKINS: Colour[] = [
  [241, 194, 160],
  [224, 172, 130],
  [198, 134, 94],
  [141, 85, 54],
  [92, 58, 40],
];
const HAIRS: Colour[] = [
  [40, 28, 20],
  [90, 56, 32],
  [196, 150, 86],
  [22, 22, 26],
  [150, 70, 40],
];

/** A look of one's own, made from a number: the same number gives the same look. */
export function lookFor(seed: number, shirt: Colour, backdrop: Colour, hair?: 'short' | 'long'): PortraitLook {
  // The seed must be a whole number from 0 up, or the lookups find no colour. Seed 7 gives skin 7
  // % 5 = 2, hair colour 22 % 5 = 2 and, being odd, short hair. Seeds 5 apart share both colours
  // and differ in hair length, so without a given `hair` the looks repeat after 10.
  return {
    shirt,
    backdrop,
    skin: SKINS[seed % SKINS.length],
    hair: hair ?? (seed % 2 === 0 ? 'long' : 'short'),
    hairColour: HAIRS[(seed * 3 + 1) % HAIRS.length],
  };
}

/**
 * Paints from back to front: long hair, neck, shirt, collar, face, ears, top hair, number. `top`
 * and `h` give the bust's upper edge and height, and the measures are fractions of `h`.
 */
function bust(c: Canvas, cx: number, top: number, h: number, look: PortraitLook): void {
  const headR = h * 0.17;
  const headY = top + h * 0.3;
  // Long hair goes first so that face, neck and shirt cover its middle. It ends at about 0.59h,
  // just above the shirt's upper edge at 0.6h.
  if (look.hair === 'long')
    c.fill(
      new Path().roundRect(cx - headR * 1.12, headY - headR * 0.9, headR * 2.24, headR * 2.6, headR),
      look.hairColour,
    );
  // The shirt runs to 1.02h, slightly past the bust's foot, so no backdrop shows under it at the
  // picture's lower edge.
  const shoulders = new Path()
    .moveTo(cx - h * 0.42, top + h * 1.02)
    .cubicTo(cx - h * 0.42, top + h * 0.7, cx - h * 0.3, top + h * 0.62, cx - h * 0.1, top + h * 0.6)
    .lineTo(cx + h * 0.1, top + h * 0.6)
    .cubicTo(cx + h * 0.3, top + h * 0.62, cx + h * 0.42, top + h * 0.7, cx + h * 0.42, top + h * 1.02)
    .close();
  // The neck reaches 0.63h and the shirt, filled after it, starts at 0.6h, so the overlap hides
  // the join.
  c.fill(new Path().roundRect(cx - headR * 0.45, headY, headR * 0.9, h * 0.33, headR * 0.3), darken(look.skin, 0.08));
  c.fill(shoulders, {
    linear: [cx - h * 0.4, 0, cx + h * 0.4, 0],
    stops: [
      { at: 0, colour: darken(look.shirt, 0.15) },
      { at: 0.5, colour: look.shirt },
      { at: 1, colour: darken(look.shirt, 0.3) },
    ],
  });
  // A triangle of skin laid on the shirt makes the open collar; the white line then covers its two
  // slanting edges.
  c.fill(
    new Path().polygon(cx - h * 0.09, top + h * 0.6, cx + h * 0.09, top + h * 0.6, cx, top + h * 0.72),
    darken(look.skin, 0.08),
  );
  c.stroke(
    new Path().polyline(cx - h * 0.1, top + h * 0.6, cx, top + h * 0.73, cx + h * 0.1, top + h * 0.6),
    { width: h * 0.02 },
    WHITE,
  );
  c.fill(new Path().ellipse(cx, headY, headR * 0.92, headR), look.skin);
  c.fill(
    new Path().ellipse(cx - headR * 0.92, headY + headR * 0.1, headR * 0.16, headR * 0.24),
    darken(look.skin, 0.1),
  );
  c.fill(
    new Path().ellipse(cx + headR * 0.92, headY + headR * 0.1, headR * 0.16, headR * 0.24),
    darken(look.skin, 0.1),
  );
  // The outline goes over the skull from left to right and returns on a lower curve across the
  // forehead, which forms the hairline. It must be filled after the face.
  const hairTop = new Path()
    .moveTo(cx - headR * 0.98, headY + headR * 0.05)
    .cubicTo(
      cx - headR * 1.05,
      headY - headR * 1.25,
      cx + headR * 1.05,
      headY - headR * 1.25,
      cx + headR * 0.98,
      headY + headR * 0.05,
    )
    .cubicTo(
      cx + headR * 0.7,
      headY - headR * 0.45,
      cx - headR * 0.2,
      headY - headR * 0.6,
      cx - headR * 0.98,
      headY + headR * 0.05,
    )
    .close();
  c.fill(hairTop, look.hairColour);
  // Compared with undefined, so that a shirt number of 0 is still drawn.
  if (look.number !== undefined) {
    const label = String(look.number);
    const style = { size: h * 0.12, weight: 0.17, align: 'center' as const };
    drawText(
      c,
      label,
      cx + h * 0.22,
      top + h * 0.92,
      { ...style, size: fitSize(label, style, h * 0.16) },
      withOpacity(WHITE, 0.9),
    );
  }
}

/** A player's portrait, `width` by `height`, the backdrop lit from behind. */
export function portrait(key: string, look: PortraitLook, width = 300, height = 400): Buffer {
  return drawn(`portrait:${key}`, width, height, look.backdrop, (c) => {
    c.fillRect(0, 0, width, height, {
      radial: [width * 0.5, height * 0.35, height * 0.8],
      stops: [
        { at: 0, colour: lighten(look.backdrop, 0.35) },
        { at: 1, colour: darken(look.backdrop, 0.35) },
      ],
    });
    // Top 0.12 and height 0.88 add up to 1, which sets the bust on the lower edge. At 300 by 400
    // the shoulders are 0.84 × 352, about 296 pixels, and nearly fill the width.
    bust(c, width / 2, height * 0.12, height * 0.88, look);
  });
}

/** A square photo of the person, filling it edge to edge: the app rounds avatars itself. */
export function photo(key: string, look: PortraitLook, size = 256): Buffer {
  // The `photo:` prefix keeps this apart from a portrait made with the same key.
  return drawn(`photo:${key}`, size, size, look.backdrop, (c) => {
    c.fillRect(0, 0, size, size, {
      radial: [size * 0.5, size * 0.4, size * 0.75],
      stops: [
        { at: 0, colour: lighten(look.backdrop, 0.35) },
        { at: 1, colour: darken(look.backdrop, 0.2) },
      ],
    });
    bust(c, size / 2, size * 0.1, size * 0.9, look);
  });
}

/** An athlete caught at play, on a coin of the team's colour. */
export function athleteCoin(
  key: string,
  pose: PoseName,
  team: Colour,
  metal: Colour,
  racket?: RacketKind,
  size = 160,
): Buffer {
  return drawn(`athlete:${key}`, size, size, 'clear', (c) => {
    const r = size * 0.47;
    const cx = size / 2;
    const cy = size / 2;
    c.fill(new Path().circle(cx, cy + r * 0.05, r), [0, 0, 0, 0.25]);
    c.fill(new Path().circle(cx, cy, r), metal);
    // The team's disc stops at 0.86 of the radius and leaves a rim of metal, with the 30 dots
    // halfway across it at 0.93.
    c.fill(new Path().circle(cx, cy, r * 0.86), {
      radial: [cx, cy - r * 0.3, r * 1.2],
      stops: [
        { at: 0, colour: lighten(team, 0.3) },
        { at: 1, colour: darken(team, 0.3) },
      ],
    });
    for (let i = 0; i < 30; i++) {
      const t = (i / 30) * Math.PI * 2;
      c.fill(
        new Path().circle(cx + Math.cos(t) * r * 0.93, cy + Math.sin(t) * r * 0.93, r * 0.025),
        lighten(metal, 0.4),
      );
    }
    // Without a racket kind the options stay empty and the figure is drawn with no racket asked
    // for; with one, its frame takes the coin's metal.
    player(
      c,
      cx,
      cy + r * 0.62,
      r * 0.85,
      POSES[pose],
      [16, 20, 28],
      racket ? { racket: { frame: metal, kind: racket } } : {},
    );
  });
}
