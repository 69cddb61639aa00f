/*
 * Draws small stand-alone marks as PNG bytes, nearly all on a clear ground. The exported functions
 * that return a Buffer hand `drawn` a key and a callback; the callback runs once per key and size
 * in a process, so whatever the key leaves out must not vary between calls that share it.
 * `coinFace` paints the common coin and calls back for its middle, which is how the token and the
 * coin front differ. `star` and `symbol` are shared or inner pieces, and the shield comes from the
 * club crest. Later shapes cover earlier ones, so the order of the calls matters.
 */
import type { Canvas } from '../drawing/canvas';
import { POSES, player } from '../drawing/figures';
import { drawText, fitSize } from '../drawing/font';
import { type Colour, darken, inkOn, lighten, withOpacity } from '../drawing/paint';
import { Path } from '../drawing/path';
import { racket, tennisBall } from '../drawing/sport_items';
import { shield } from './club_art';
import { drawn } from './drawn';

// Marks: sponsors' logos, teams' crests, the game's tokens and coins, the wallet's packs, app icons and
// word marks. Each is drawn on its own, centred in its picture.

const WHITE: Colour = [255, 255, 255];

/**
 * The name of the sign also goes into the logo's cache key.
 */
export type SponsorSymbol = 'anchor' | 'racket' | 'wave' | 'cup';

/**
 * Draws the sign around (x, y) in one ink, with `s` as the scale for lengths and line widths
 * alike.
 */
function symbol(c: Canvas, kind: SponsorSymbol, x: number, y: number, s: number, ink: Colour): void {
  switch (kind) {
    case 'anchor':
      c.stroke(
        new Path()
          .circle(x, y - s * 0.36, s * 0.09)
          .moveTo(x, y - s * 0.27)
          .lineTo(x, y + s * 0.4)
          .moveTo(x - s * 0.2, y - s * 0.12)
          .lineTo(x + s * 0.2, y - s * 0.12)
          .moveTo(x - s * 0.34, y + s * 0.1)
          .quadTo(x - s * 0.3, y + s * 0.42, x, y + s * 0.42)
          .quadTo(x + s * 0.3, y + s * 0.42, x + s * 0.34, y + s * 0.1),
        { width: s * 0.08 },
        ink,
      );
      return;
    case 'racket':
      racket(c, x - s * 0.05, y + s * 0.45, s * 0.95, 0.5, ink, 'tennis', ink);
      return;
    case 'wave': {
      // Three lines, at -0.22, 0 and +0.22 of `s`, are gathered in one path and stroked together;
      // the `moveTo` at the start of each keeps them from being joined.
      const wave = new Path();
      for (let k = 0; k < 3; k++) {
        const wy = y - s * 0.22 + k * s * 0.22;
        wave
          .moveTo(x - s * 0.4, wy)
          .cubicTo(x - s * 0.2, wy - s * 0.18, x, wy + s * 0.18, x + s * 0.2, wy)
          .quadTo(x + s * 0.3, wy - s * 0.09, x + s * 0.4, wy);
      }
      c.stroke(wave, { width: s * 0.08 }, ink);
      return;
    }
    case 'cup':
      // The body reaches further left (0.3) than right (0.22) to leave room for the handle.
      c.fill(
        new Path()
          .moveTo(x - s * 0.3, y - s * 0.2)
          .lineTo(x + s * 0.22, y - s * 0.2)
          .lineTo(x + s * 0.16, y + s * 0.3)
          .quadTo(x - s * 0.04, y + s * 0.38, x - s * 0.24, y + s * 0.3)
          .close(),
        ink,
      );
      // From -90 to 90 degrees the arc passes through the right-hand side, so the handle opens
      // towards the cup.
      c.stroke(
        new Path().arc(x + s * 0.24, y, s * 0.12, s * 0.12, -Math.PI / 2, Math.PI / 2),
        { width: s * 0.06 },
        ink,
      );
      c.stroke(
        new Path()
          .moveTo(x - s * 0.14, y - s * 0.3)
          .quadTo(x - s * 0.2, y - s * 0.42, x - s * 0.1, y - s * 0.5)
          .moveTo(x + s * 0.04, y - s * 0.3)
          .quadTo(x - s * 0.02, y - s * 0.42, x + s * 0.08, y - s * 0.5),
        { width: s * 0.045 },
        withOpacity(ink, 0.7),
      );
      return;
  }
}

/** A sponsor's logo: its sign and its name on its own colour. */
export function sponsorLogo(name: string, kind: SponsorSymbol, colour: Colour, width = 240, height = 120): Buffer {
  // The colour is not part of the key, so a sponsor's name and sign must go with one colour
  // throughout a process.
  return drawn(`sponsor:${name}:${kind}`, width, height, 'clear', (c) => {
    const ink = inkOn(colour);
    c.fill(new Path().roundRect(0, 0, width, height, height * 0.14), colour);
    symbol(c, kind, height * 0.5, height * 0.5, height * 0.72, ink);
    // Each word gets a line of its own. The split is on single spaces, so two in a row would add
    // an empty line.
    const words = name.toUpperCase().split(' ');
    const style = { size: height * 0.22, weight: 0.16, tracking: 0.05 };
    // Text starts at 0.92 of the height, so taking off 1.02 leaves a margin of 0.1 at the right:
    // at 240 by 120 the words have 117.6 pixels and end by 228.
    const room = width - height * 1.02;
    // The smallest fitting size among the words is used for all of them, so the longest word sets
    // the size of the whole name.
    const size = Math.min(...words.map((w) => fitSize(w, style, room)));
    // Lines are spread evenly about the middle, 1.45 letter heights apart, and half a height is
    // added to get from a line's centre to its baseline. Two words at size 26.4 on a height of 120
    // get baselines of about 54 and 92.
    for (const [i, word] of words.entries())
      drawText(
        c,
        word,
        height * 0.92,
        height * 0.5 + (i - (words.length - 1) / 2) * size * 1.45 + size / 2,
        { ...style, size },
        ink,
      );
  });
}

/** A team's crest: a shield in its colour with its first letter. */
export function teamCrest(name: string, colour: Colour, size = 96): Buffer {
  // Keyed by name alone: a team asked for again at the same size in another colour would get its
  // first crest.
  return drawn(`team:${name}`, size, size, 'clear', (c) => {
    c.fill(new Path().circle(size / 2, size / 2, size / 2), lighten(colour, 0.82));
    c.fill(shield(size / 2, size * 0.14, size * 0.6, size * 0.72), colour);
    // The inner line runs from 0.2 to 0.8 and the shield from 0.14 to 0.86, so both share the
    // picture's middle.
    c.stroke(shield(size / 2, size * 0.2, size * 0.48, size * 0.6), { width: size * 0.025 }, withOpacity(WHITE, 0.8));
    // Takes the first letters of at most two words: "City Padel League" gives "CP", and a single
    // word gives one letter. An empty word adds nothing, since `join` writes undefined as an empty
    // string.
    const letters = name
      .split(' ')
      .map((w) => w[0])
      .join('')
      .slice(0, 2);
    const style = { size: size * 0.26, weight: 0.18, align: 'center' as const };
    drawText(c, letters, size / 2, size * 0.6, { ...style, size: fitSize(letters, style, size * 0.4) }, WHITE);
  });
}

/**
 * `satisfies` checks the colours while keeping the four names as literal keys, from which `Metal`
 * is derived.
 */
const METALS = {
  bronze: [176, 110, 60],
  silver: [176, 184, 192],
  gold: [222, 172, 36],
  platinum: [120, 140, 170],
} satisfies Record<string, Colour>;

/**
 * A metal added to the table also needs its number of coins in `tokenPack`.
 */
export type Metal = keyof typeof METALS;

/** A coin face: rim, ring of dots and what it shows in the middle. */
function coinFace(c: Canvas, cx: number, cy: number, r: number, metal: Colour, inner: (r: number) => void): void {
  // Layers from the back: a shadow 6% lower, the disc lit from the upper left, a ring at 0.84 of
  // the radius, then the dots.
  c.fill(new Path().circle(cx, cy + r * 0.06, r), [0, 0, 0, 0.25]);
  c.fill(new Path().circle(cx, cy, r), {
    radial: [cx - r * 0.3, cy - r * 0.4, r * 1.5],
    stops: [
      { at: 0, colour: lighten(metal, 0.5) },
      { at: 0.5, colour: metal },
      { at: 1, colour: darken(metal, 0.35) },
    ],
  });
  c.stroke(new Path().circle(cx, cy, r * 0.84), { width: r * 0.04 }, darken(metal, 0.3));
  // 24 dots stand 15 degrees apart at 0.92 of the radius, midway between the ring and the rim.
  for (let i = 0; i < 24; i++) {
    const t = (i / 24) * Math.PI * 2;
    c.fill(
      new Path().circle(cx + Math.cos(t) * r * 0.92, cy + Math.sin(t) * r * 0.92, r * 0.025),
      lighten(metal, 0.45),
    );
  }
  // The middle is drawn last and is told 0.8 of the radius, which keeps a drawing of that size
  // inside the ring, whose inner edge is at 0.82.
  inner(r * 0.8);
}

/** A star of five points. */
function star(cx: number, cy: number, r: number): Path {
  const points: number[] = [];
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.42 of it. Starting at
  // -90 degrees puts the first tip at the top.
  for (let i = 0; i < 10; i++) {
    const t = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.42;
    points.push(cx + Math.cos(t) * d, cy + Math.sin(t) * d);
  }
  return new Path().polygon(...points);
}

/** A token of the event's game: a coin with its number and a player. */
export function gameToken(number: number, metal: Colour, size = 128): Buffer {
  // Number and metal are both in the key, so the same number in two metals makes two pictures.
  return drawn(`token:${number}:${metal.join(',')}`, size, size, 'clear', (c) =>
    coinFace(c, size / 2, size / 2, size * 0.46, metal, (r) => {
      player(c, size / 2, size / 2 + r * 0.6, r * 0.8, POSES.serve, darken(metal, 0.55), {
        racket: { frame: darken(metal, 0.55) },
      });
      // Pads to two digits: 7 becomes "07", while 12 and 100 stay as they are.
      const label = String(number).padStart(2, '0');
      drawText(
        c,
        label,
        size / 2 + r * 0.5,
        size / 2 + r * 0.6,
        { size: r * 0.32, weight: 0.18, align: 'center' },
        WHITE,
      );
    }),
  );
}

/** The game's coin, front side: a star over a ball. */
export function coinFront(metal: Colour, size = 256): Buffer {
  // A radius of 0.47 with the shadow's 6% reaches 0.498 of `size` from the centre, just inside the
  // picture's edge.
  return drawn(`coin:${metal.join(',')}`, size, size, 'clear', (c) =>
    coinFace(c, size / 2, size / 2, size * 0.47, metal, (r) => {
      c.fill(star(size / 2, size / 2 - r * 0.1, r * 0.62), lighten(metal, 0.3));
      c.stroke(star(size / 2, size / 2 - r * 0.1, r * 0.62), { width: r * 0.04 }, darken(metal, 0.35));
      // Painted last, so the ball covers the star's lower right tip.
      tennisBall(c, size / 2 + r * 0.5, size / 2 + r * 0.45, r * 0.2);
    }),
  );
}

/** A plain surface for a 3D model: the metal brushed, or a marbled colour. */
export function texture(key: string, colour: Colour, size = 128, marbled = false): Buffer {
  // Neither the colour nor `marbled` is in the cache id, so each combination needs a `key` of its
  // own.
  return drawn(`texture:${key}`, size, size, colour, (c) => {
    c.fillRect(0, 0, size, size, {
      linear: [0, 0, size, size],
      stops: [
        { at: 0, colour: lighten(colour, 0.25) },
        { at: 0.5, colour },
        { at: 1, colour: darken(colour, 0.25) },
      ],
    });
    // Nine wide veins or 24 thin lines are spaced evenly down the surface; at 128 the thin ones
    // are about 5 pixels apart.
    for (let i = 0; i < (marbled ? 9 : 24); i++) {
      const y = (i / (marbled ? 9 : 24)) * size;
      const path = marbled
        ? new Path()
            .moveTo(0, y)
            .cubicTo(size * 0.3, y - size * 0.2, size * 0.6, y + size * 0.25, size, y - size * 0.05)
        : new Path().moveTo(0, y).lineTo(size, y + size * 0.02);
      // Even lines are black and odd ones white, at low opacity, so they vary the base colour's
      // brightness without replacing it.
      c.stroke(
        path,
        { width: marbled ? size * 0.025 : 1 },
        withOpacity(i % 2 ? WHITE : [0, 0, 0], marbled ? 0.25 : 0.08),
      );
    }
  });
}

/**
 * A wallet's pack of tokens: a stack of coins, more of them the dearer the metal, on a ribbon of the metal
 * (the app writes the pack's name in the member's language beside it).
 */
export function tokenPack(metal: Metal, size = 160): Buffer {
  const colour = METALS[metal];
  return drawn(`pack:${metal}`, size, size, 'clear', (c) => {
    c.fill(new Path().roundRect(size * 0.06, size * 0.06, size * 0.88, size * 0.88, size * 0.16), {
      linear: [0, 0, 0, size],
      stops: [
        { at: 0, colour: darken(colour, 0.55) },
        { at: 1, colour: darken(colour, 0.8) },
      ],
    });
    const count = { bronze: 2, silver: 3, gold: 4, platinum: 5 }[metal];
    // The stack is painted from the bottom up, each coin 0.07 higher and covering part of the one
    // below. Platinum's fifth coin lies at 0.66 - 0.28 = 0.38 of `size`.
    for (let i = 0; i < count; i++) {
      const y = size * 0.66 - i * size * 0.07;
      // A coin is a dark lower ellipse, a straight side and a light upper ellipse; the last must
      // come on top to look like its face.
      c.fill(new Path().ellipse(size / 2, y + size * 0.04, size * 0.26, size * 0.08), darken(colour, 0.35));
      c.fill(new Path().rect(size / 2 - size * 0.26, y, size * 0.52, size * 0.04), darken(colour, 0.2));
      c.fill(new Path().ellipse(size / 2, y, size * 0.26, size * 0.08), lighten(colour, 0.2));
    }
    // Drawn after the coins because the tallest stack reaches up to 0.30 and would otherwise cover
    // the star's lower part.
    c.fill(star(size / 2, size * 0.28, size * 0.13), lighten(colour, 0.45));
    const ribbonY = size * 0.8;
    // The middle point at either end is set 0.04 inwards, which cuts the notches into the ribbon.
    c.fill(
      new Path().polygon(
        size * 0.12,
        ribbonY - size * 0.07,
        size * 0.88,
        ribbonY - size * 0.07,
        size * 0.84,
        ribbonY,
        size * 0.88,
        ribbonY + size * 0.07,
        size * 0.12,
        ribbonY + size * 0.07,
        size * 0.16,
        ribbonY,
      ),
      colour,
    );
    // One small star per coin, centred as a row: two stars sit 0.05 of `size` left and right of
    // the middle, at 72 and 88 for a size of 160.
    for (let i = 0; i < count; i++)
      c.fill(star(size / 2 + (i - (count - 1) / 2) * size * 0.1, ribbonY, size * 0.035), inkOn(colour));
  });
}

/** An app's icon on a rounded square: a heart with a pulse, rings of activity or a figure walking. */
export function appIcon(key: string, kind: 'heart' | 'rings' | 'walker', colour: Colour, size = 96): Buffer {
  // Just `key` names the icon in the cache; kind and colour must not change under the same key.
  return drawn(`icon:${key}`, size, size, 'clear', (c) => {
    c.fill(new Path().roundRect(0, 0, size, size, size * 0.22), WHITE);
    const cx = size / 2;
    const cy = size / 2;
    if (kind === 'heart') {
      const heart = new Path()
        .moveTo(cx, cy + size * 0.28)
        .cubicTo(cx - size * 0.46, cy - size * 0.02, cx - size * 0.2, cy - size * 0.38, cx, cy - size * 0.14)
        .cubicTo(cx + size * 0.2, cy - size * 0.38, cx + size * 0.46, cy - size * 0.02, cx, cy + size * 0.28)
        .close();
      c.fill(heart, colour);
      c.stroke(
        new Path().polyline(
          cx - size * 0.3,
          cy,
          cx - size * 0.12,
          cy,
          cx - size * 0.05,
          cy - size * 0.12,
          cx + size * 0.04,
          cy + size * 0.1,
          cx + size * 0.1,
          cy,
          cx + size * 0.3,
          cy,
        ),
        { width: size * 0.05 },
        WHITE,
      );
    } else if (kind === 'rings') {
      for (const [i, r] of [0.34, 0.25, 0.16].entries())
        c.stroke(
          new Path().arc(cx, cy, size * r, size * r, -Math.PI / 2, -Math.PI / 2 + Math.PI * (1.5 - i * 0.3)),
          { width: size * 0.075 },
          lighten(colour, i * 0.25),
        );
    } else {
      // The figure is 0.72 of `size` tall and its foot is half of that, 0.36, below the centre, so
      // it stands in the middle.
      player(c, cx, cy + size * 0.36, size * 0.72, POSES.run, colour);
    }
  });
}

/** A word mark: the sign and the club's name in one line, on nothing. */
export function wordMark(key: string, name: string, ink: Colour, accent: Colour, width = 420, height = 140): Buffer {
  return drawn(`wordmark:${key}`, width, height, 'clear', (c) => {
    tennisBall(c, height * 0.5, height * 0.5, height * 0.32, accent);
    const style = { size: height * 0.34, weight: 0.17, tracking: 0.04 };
    // The name starts right of the ball, which ends at 0.82 of the height, and may fill the width
    // less 1.05 heights. At 420 by 140 that is 273 pixels from 133, leaving 14 free at the right.
    drawText(
      c,
      name,
      height * 0.95,
      height * 0.67,
      { ...style, size: fitSize(name, style, width - height * 1.05) },
      ink,
    );
  });
}
