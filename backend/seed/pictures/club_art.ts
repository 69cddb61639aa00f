/*
 * Draws a club's pictures as PNG bytes from one `ClubLook`, by painting shapes back to front on a
 * canvas. The exported functions returning a Buffer go through `drawn`, which runs their drawing
 * callback the first time a key and size are asked for and hands back the same Buffer afterwards,
 * so callers share those bytes. `crest`, `badge` and `clubScene` are the pieces these pictures are
 * put together from, and `emblem` serves both the crest and the pawns on a chess scene. Measures
 * are mostly fractions of the picture's size, so another size scales the drawing. Text is placed
 * by its foot: its y is the baseline and its size the height above it.
 */
import type { Canvas } from '../drawing/canvas';
import { drawText, fitSize, textWidth, wrapText } from '../drawing/font';
import { type Colour, darken, inkOn, lighten, withOpacity } from '../drawing/paint';
import { Path } from '../drawing/path';
import { type Palette, type Sport, sportEmblem, sportScene } from '../drawing/scenes';
import { type CourtKind, courtFromAbove } from '../drawing/sport_items';
import { drawn } from './drawn';

/** Who a club is in its pictures: its name, its letters, its sport and its colours. */
export interface ClubLook {
  /** Names the drawings of this look in the cache. */
  key: string;
  /**
   * Written out in full by `feedHeaderMark`; the other pictures here use the initials.
   */
  name: string;
  initials: string;
  /**
   * Chess stands apart from `Sport` because `sportEmblem` and `sportScene` have no drawing for it;
   * `emblem` and `clubScene` must branch on it before calling them.
   */
  sport: Sport | 'chess';
  /**
   * `base` fills grounds and shields, `light` draws outlines and letters on it, and `accent`
   * colours emblems.
   */
  palette: Palette;
  /** What the crest shows when it is not the sport's own thing. */
  emblem?: 'coin' | 'heart' | 'levels' | 'pin';
}

/** The crest's picture: the sport's own thing, a pawn, or the emblem the look names. */
function emblem(c: Canvas, cx: number, cy: number, size: number, look: ClubLook): void {
  const { light, accent } = look.palette;
  // Each case returns, so what follows the switch runs only for a look without an emblem.
  switch (look.emblem) {
    case 'coin':
      c.fill(new Path().circle(cx, cy, size * 0.4), accent);
      c.stroke(new Path().circle(cx, cy, size * 0.3), { width: size * 0.05 }, darken(accent, 0.3));
      // Half the letter's height below the centre, 0.15 for a size of 0.3, puts the letter in the
      // middle of the coin.
      drawText(c, 'Z', cx, cy + size * 0.15, { size: size * 0.3, weight: 0.2, align: 'center' }, darken(accent, 0.45));
      return;
    case 'heart':
      c.fill(
        new Path()
          .moveTo(cx, cy + size * 0.36)
          .cubicTo(cx - size * 0.6, cy, cx - size * 0.26, cy - size * 0.48, cx, cy - size * 0.18)
          .cubicTo(cx + size * 0.26, cy - size * 0.48, cx + size * 0.6, cy, cx, cy + size * 0.36)
          .close(),
        accent,
      );
      // The pulse line goes on after the heart, level at `cy` apart from one peak up and one dip
      // down.
      c.stroke(
        new Path().polyline(
          cx - size * 0.38,
          cy,
          cx - size * 0.14,
          cy,
          cx - size * 0.05,
          cy - size * 0.14,
          cx + size * 0.05,
          cy + size * 0.12,
          cx + size * 0.12,
          cy,
          cx + size * 0.38,
          cy,
        ),
        { width: size * 0.06 },
        light,
      );
      return;
    case 'levels':
      for (let i = 0; i < 4; i++) {
        // Heights run 0.2, 0.36, 0.52 and 0.68 of `size`. Taking `h` off the foot line at 0.36
        // makes the bars grow upwards from a common foot, and the last and tallest gets the
        // accent.
        const h = size * (0.2 + i * 0.16);
        c.fill(
          new Path().roundRect(cx - size * 0.4 + i * size * 0.21, cy + size * 0.36 - h, size * 0.16, h, size * 0.04),
          i === 3 ? accent : light,
        );
      }
      return;
    case 'pin':
      c.fill(
        new Path()
          .moveTo(cx, cy + size * 0.45)
          .cubicTo(cx - size * 0.5, cy - size * 0.05, cx - size * 0.28, cy - size * 0.48, cx, cy - size * 0.48)
          .cubicTo(cx + size * 0.28, cy - size * 0.48, cx + size * 0.5, cy - size * 0.05, cx, cy + size * 0.45)
          .close(),
        accent,
      );
      // The light dot must follow the fill of the pin, or the pin would cover it.
      c.fill(new Path().circle(cx, cy - size * 0.14, size * 0.15), light);
      return;
  }
  if (look.sport === 'chess') {
    const pawn = new Path()
      .circle(cx, cy - size * 0.26, size * 0.13)
      .moveTo(cx - size * 0.1, cy - size * 0.12)
      .lineTo(cx + size * 0.1, cy - size * 0.12)
      .lineTo(cx + size * 0.2, cy + size * 0.28)
      .lineTo(cx - size * 0.2, cy + size * 0.28)
      .close()
      .roundRect(cx - size * 0.3, cy + size * 0.26, size * 0.6, size * 0.12, size * 0.04);
    // `clubScene` counts on the pawn being filled with `light`: it swaps that colour to get white
    // and black pieces.
    c.fill(pawn, light);
    return;
  }
  // The chess return above also narrows the type, so `look.sport` is a plain `Sport` here.
  sportEmblem(c, cx, cy, size, look.sport, look.palette);
}

/** The club's sport being played, or for a chess club its board. */
function clubScene(c: Canvas, box: { x: number; y: number; w: number; h: number }, look: ClubLook): void {
  if (look.sport !== 'chess') {
    sportScene(c, box, look.sport, look.palette);
    return;
  }
  const { base, light } = look.palette;
  // The slanted board leaves parts of the box bare, so the whole box gets a ground first.
  c.fillRect(box.x, box.y, box.w, box.h, darken(base, 0.2));
  const cell = box.h / 4;
  // The matrix squeezes rows to 0.55 of their height, leans them sideways and moves the board's
  // corner to (0.3w, 0.4h). Eight rows of h/4 make 2h, squeezed to 1.1h, so from 0.4h the board
  // runs on past the foot of the box.
  c.within([1, 0, -0.5, 0.55, box.w * 0.3, box.h * 0.4], () => {
    for (let r = 0; r < 8; r++)
      for (let col = 0; col < 12; col++)
        c.fillRect(col * cell, r * cell, cell, cell, (r + col) % 2 === 0 ? light : lighten(base, 0.15));
  });
  // The pawns are drawn by `emblem` from a copy of the look in which only `light` differs, so the
  // club's own palette stays as it was. A chess look that named an emblem would show that here in
  // place of pawns.
  for (const [fx, white] of [
    [0.3, true],
    [0.55, false],
    [0.75, true],
  ] as const)
    emblem(c, box.x + box.w * fx, box.y + box.h * 0.5, box.h * 0.5, {
      ...look,
      palette: { ...look.palette, light: white ? [250, 250, 250] : [30, 30, 30] },
    });
}

const WHITE: Colour = [255, 255, 255];

/**
 * The outline is symmetrical about `cx` and ends in a point at `top + h`. The upper edge bows: its
 * corners lie at 0.08h and its middle at 0.03h, so the visible shape starts slightly below `top`.
 * `teamCrest` draws with it too.
 */
export function shield(cx: number, top: number, w: number, h: number): Path {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  return new Path()
    .moveTo(x0, top + h * 0.08)
    .quadTo(cx, top - h * 0.02, x1, top + h * 0.08)
    .lineTo(x1, top + h * 0.5)
    .cubicTo(x1, top + h * 0.78, cx + w * 0.18, top + h * 0.92, cx, top + h)
    .cubicTo(cx - w * 0.18, top + h * 0.92, x0, top + h * 0.78, x0, top + h * 0.5)
    .close();
}

/** The club's crest on a shield, centred at (cx, cy) and `size` tall. */
export function crest(c: Canvas, cx: number, cy: number, size: number, look: ClubLook): void {
  const { base, light } = look.palette;
  const w = size * 0.8;
  const top = cy - size / 2;
  // The shadow is the same shield 3% lower, painted first so that just its lower edge shows.
  c.fill(shield(cx, top + size * 0.03, w, size), [0, 0, 0, 0.25]);
  c.fill(shield(cx, top, w, size), {
    linear: [0, top, 0, top + size],
    stops: [
      { at: 0, colour: lighten(base, 0.12) },
      { at: 1, colour: darken(base, 0.25) },
    ],
  });
  c.stroke(shield(cx, top, w, size), { width: size * 0.045 }, light);
  // The inner line starts 0.06 lower and is 0.88 tall, which leaves the same 0.06 at top and
  // bottom.
  c.stroke(shield(cx, top + size * 0.06, w * 0.84, size * 0.88), { width: size * 0.012 }, withOpacity(light, 0.6));
  emblem(c, cx, top + size * 0.36, size * 0.36, look);
  const style = { size: size * 0.17, weight: 0.17, align: 'center' as const };
  // The initials may take 0.62 of the shield's width, about half of `size`, because the shield is
  // already narrowing at this height; longer initials get smaller letters.
  drawText(c, look.initials, cx, top + size * 0.78, { ...style, size: fitSize(look.initials, style, w * 0.62) }, light);
}

/** The mini-app's icon: the crest on the club's colour. */
export function clubLogo(look: ClubLook, size = 256): Buffer {
  // The cache knows a look by `key` and not by its colours, so two looks with one key would get
  // the same picture.
  return drawn(`logo:${look.key}`, size, size, look.palette.base, (c) => {
    c.fillRect(0, 0, size, size, {
      radial: [size * 0.5, size * 0.35, size * 0.8],
      stops: [
        { at: 0, colour: lighten(look.palette.base, 0.18) },
        { at: 1, colour: darken(look.palette.base, 0.3) },
      ],
    });
    crest(c, size / 2, size / 2, size * 0.78, look);
  });
}

/** A small round badge with the club's letters, for a corner of a wide picture. */
function badge(c: Canvas, cx: number, cy: number, r: number, look: ClubLook): void {
  // Painted from the back: a shadow slightly lower, the disc, then a ring at 0.86 of the radius
  // that stays inside the disc's edge.
  c.fill(new Path().circle(cx, cy + r * 0.08, r), [0, 0, 0, 0.3]);
  c.fill(new Path().circle(cx, cy, r), look.palette.base);
  c.stroke(new Path().circle(cx, cy, r * 0.86), { width: r * 0.08 }, look.palette.light);
  const style = { size: r * 0.62, weight: 0.16, align: 'center' as const };
  drawText(
    c,
    look.initials,
    cx,
    cy + r * 0.31,
    { ...style, size: fitSize(look.initials, style, r * 1.3) },
    look.palette.light,
  );
}

/** The wide tile of the dashboard: the club's sport being played, the club's badge in a corner. */
export function clubTile(look: ClubLook, width = 512, height = 256): Buffer {
  return drawn(`tile:${look.key}`, width, height, darken(look.palette.base, 0.35), (c) => {
    clubScene(c, { x: 0, y: 0, w: width, h: height }, look);
    // A centre at 0.16 and a radius of 0.1 of the height keep the badge 0.06 of the height, about
    // 15 pixels at 256, off both edges.
    badge(c, height * 0.16, height * 0.16, height * 0.1, look);
  });
}

/** The store's cover card (2.1 times as wide as high): the scene darkened at the foot, where the store writes the club's title. */
export function clubCover(look: ClubLook, width = 512, height = 244): Buffer {
  return drawn(`cover:${look.key}`, width, height, darken(look.palette.base, 0.35), (c) => {
    clubScene(c, { x: 0, y: 0, w: width, h: height }, look);
    // The shade starts fully clear at 45% of the height, so no hard edge shows, and reaches 0.85
    // opacity at the foot. The badge in the top right corner ends at 0.24 of the height, well
    // above it.
    c.fillRect(0, height * 0.45, width, height * 0.55, {
      linear: [0, height * 0.45, 0, height],
      stops: [
        { at: 0, colour: [0, 0, 0, 0] },
        { at: 1, colour: withOpacity(darken(look.palette.base, 0.7), 0.85) },
      ],
    });
    badge(c, width - height * 0.15, height * 0.15, height * 0.09, look);
  });
}

/** The news feed's header: the club's courts from above, with the club's colours around them. */
export function feedHeader(look: ClubLook, width = 640, height = 480): Buffer {
  // Sports without a court drawing of their own, such as squash, running and chess, fall back to a
  // tennis court. The cast is needed because `includes` does not narrow the type.
  const kind: CourtKind = ['tennis', 'padel', 'badminton', 'basketball'].includes(look.sport)
    ? (look.sport as CourtKind)
    : 'tennis';
  return drawn(`header:${look.key}`, width, height, darken(look.palette.base, 0.2), (c) => {
    const { base } = look.palette;
    courtFromAbove(c, { x: 0, y: 0, w: width, h: height / 2 }, kind, {
      surround: darken(base, 0.2),
      surface: base,
    });
    // The lower half repeats the court on a lighter surface, which tells the two apart.
    courtFromAbove(c, { x: 0, y: height / 2, w: width, h: height / 2 }, kind, {
      surround: darken(base, 0.2),
      surface: lighten(base, 0.1),
    });
    // This veil must come after the courts. It is weakest halfway down, at 0.05, and darkens
    // towards the top and the foot.
    c.fillRect(0, 0, width, height, {
      linear: [0, 0, 0, height],
      stops: [
        { at: 0, colour: [0, 0, 0, 0.25] },
        { at: 0.5, colour: [0, 0, 0, 0.05] },
        { at: 1, colour: [0, 0, 0, 0.35] },
      ],
    });
  });
}

/** What lies over the header: the crest and the club's name, on nothing. */
export function feedHeaderMark(look: ClubLook, width = 300, height = 200): Buffer {
  return drawn(`headerMark:${look.key}`, width, height, 'clear', (c) => {
    crest(c, width / 2, height * 0.4, height * 0.66, look);
    // One line is asked for and just `lines[0]` is drawn; `size` is the letter height that
    // `wrapText` settled on, and the plate and the text below both use it.
    const { lines, size } = wrapText(look.name, { size: height * 0.12, weight: 0.15 }, width * 0.94, 1);
    const y = height * 0.93;
    // Measured with the same size and weight as the text is drawn with; if they differed, the
    // plate would not match the name.
    const w = textWidth(lines[0], { size, weight: 0.15 });
    // The plate adds a fixed 10 pixels at the sides and 8 above and below. At 300 by 200 with
    // letters of 24, the baseline is 186 and the plate runs from 154 to 194.
    c.fill(
      new Path().roundRect(width / 2 - w / 2 - 10, y - size - 8, w + 20, size + 16, 8),
      withOpacity(look.palette.base, 0.85),
    );
    drawText(c, lines[0], width / 2, y, { size, weight: 0.15, align: 'center' }, inkOn(look.palette.base));
  });
}

/** A sign with the club's letters, for the places where a club is named by its mark alone. */
export function clubMark(look: ClubLook, width: number, height: number): Buffer {
  return drawn(`mark:${look.key}`, width, height, 'clear', (c) => {
    c.fill(new Path().roundRect(0, 0, width, height, Math.min(width, height) * 0.2), look.palette.base);
    const style = { size: height * 0.46, weight: 0.17, align: 'center' as const };
    // The baseline 0.73 is the middle plus half the full letter height: 0.5 + 0.23.
    drawText(
      c,
      look.initials,
      width / 2,
      height * 0.73,
      { ...style, size: fitSize(look.initials, style, width * 0.8) },
      WHITE,
    );
  });
}
