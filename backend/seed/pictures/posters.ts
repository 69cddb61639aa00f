/*
 * Paints a club's event posters, news pictures and sport backgrounds with drawing calls alone and
 * returns each as a Buffer. A picture function hands drawn a name, a size, a colour and a
 * callback, and the callback paints from back to front, so the order of its calls decides what
 * covers what. Posters and news pictures share one switch over motifs, which leans on small shape
 * helpers, while the sport pictures lay a dark veil over a ready scene. Positions are mostly
 * fractions of a box, so the same code serves different sizes, and nothing is random, so scattered
 * shapes fall in the same places on each run.
 */
import type { Canvas } from '../drawing/canvas';
import { POSES, player } from '../drawing/figures';
import { drawText, fitSize, textWidth, wrapText } from '../drawing/font';
import { type Colour, darken, inkOn, lighten, mix, withOpacity } from '../drawing/paint';
import { Path } from '../drawing/path';
import { type Box, type Palette, type Sport, sportEmblem, sportScene } from '../drawing/scenes';
import { courtFromAbove, courtInPerspective, racket, shuttlecock, tennisBall, trophy } from '../drawing/sport_items';
import { drawn } from './drawn';

// Posters and news pictures: a club's own announcements, with their titles and dates printed on them.

const WHITE: Colour = [255, 255, 255];
const INK: Colour = [18, 22, 30];
/**
 * The order matters: getDay counts from 0 for Sunday and getMonth from 0 for January, and both
 * results index these lists directly.
 */
const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * Reads the date in the time zone of the running process, as timeText does, so the day and the
 * hour on a poster belong together.
 */
const dayText = (d: Date) => `${DAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
const timeText = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** When an event is, as a poster prints it: its day and hour, or the days it runs. */
export function posterDate(start: Date, end?: Date): string {
  // toDateString drops the hour, so an event from 10:00 to 18:00 on one day counts as a single day
  // and prints its start only, such as "SAT 5 JUN · 10:00".
  if (!end || end.toDateString() === start.toDateString()) return `${dayText(start)} · ${timeText(start)}`;
  const sameMonth = end.getMonth() === start.getMonth();
  // The month is printed once when both ends share it: "MON 3 – WED 5 JUN", against "SUN 30 JUN –
  // TUE 2 JUL" across two months.
  return sameMonth
    ? `${DAYS[start.getDay()]} ${start.getDate()} – ${dayText(end)}`
    : `${dayText(start)} – ${dayText(end)}`;
}

/**
 * Each name needs its own case in motif(), whose switch has no default: a name added here alone
 * would leave the picture's place empty.
 */
export type Motif =
  | 'run'
  | 'doubles'
  | 'beach'
  | 'paddle'
  | 'cup'
  | 'camp'
  | 'sunrise'
  | 'quiz'
  | 'clubday'
  | 'repairs'
  | 'rules'
  | 'bracket'
  | 'partners'
  | 'party'
  | 'village'
  | 'programme';

/** Little flags on a string across the top of a box. */
function bunting(c: Canvas, box: Box, colours: Colour[]): void {
  const sag = box.h * 0.08;
  // Gives the point on the string at t from 0 to 1. It is the same parabola as the curve stroked
  // below: a quadratic curve whose control point hangs 2 × sag down is 4t(1 − t) × sag deep at t,
  // which is one sag in the middle. Change one and the flags leave the string.
  const at = (t: number) => ({ x: box.x + box.w * t, y: box.y + sag * 4 * t * (1 - t) });
  const line = new Path().moveTo(box.x, box.y).quadTo(box.x + box.w / 2, box.y + sag * 2, box.x + box.w, box.y);
  c.stroke(line, { width: 1.5 }, withOpacity(WHITE, 0.8));
  const n = 11;
  // Each flag takes the middle 70% of its eleventh of the string, from 0.15 to 0.85, which leaves
  // a gap between neighbours. Both upper corners lie on the curve, so the flags tilt with it.
  for (let i = 0; i < n; i++) {
    const a = at((i + 0.15) / n);
    const b = at((i + 0.85) / n);
    const tip = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 + box.h * 0.16 };
    c.fill(new Path().polygon(a.x, a.y, b.x, b.y, tip.x, tip.y), colours[i % colours.length]);
  }
}

/**
 * Scatters the pieces by remainders instead of random numbers, so a picture comes out the same on
 * each run. The column repeats after eight pieces (0, 37.5, 75, 12.5 … percent of the width), and
 * the separate formula for y keeps pieces of one column apart.
 */
function confetti(c: Canvas, box: Box, colours: Colour[], count = 60): void {
  for (let i = 0; i < count; i++) {
    const x = box.x + ((i * 137.5) % 100) * box.w * 0.01;
    const y = box.y + ((i * 61.8 + (i % 7) * 13) % 100) * box.h * 0.01;
    const s = box.w * 0.008 * (1 + (i % 3) * 0.4);
    // A turn by i radians followed by a move to x, y. The rectangle is drawn around the origin, so
    // each piece turns about its own centre.
    c.within([Math.cos(i), Math.sin(i), -Math.sin(i), Math.cos(i), x, y], () =>
      c.fill(new Path().rect(-s, -s * 0.4, s * 2, s * 0.8), colours[i % colours.length]),
    );
  }
}

/**
 * The glow goes down first and the disc covers its core. The fade starts at 0.4 of the glow's
 * radius, 0.4 × 2.2r = 0.88r, just inside the disc's edge, so no ring of full glow shows around
 * the disc.
 */
function sun(c: Canvas, x: number, y: number, r: number, colour: Colour = [255, 214, 90]): void {
  c.fill(new Path().circle(x, y, r * 2.2), {
    radial: [x, y, r * 2.2],
    stops: [
      { at: 0.4, colour: withOpacity(colour, 0.55) },
      { at: 1, colour: withOpacity(colour, 0) },
    ],
  });
  c.fill(new Path().circle(x, y, r), colour);
}

/**
 * x, y is the middle of the foot and h the height, so callers can stand it on their ground line.
 */
function cone(c: Canvas, x: number, y: number, h: number): void {
  c.fill(
    new Path().polygon(x - h * 0.22, y, x + h * 0.22, y, x + h * 0.06, y - h, x - h * 0.06, y - h),
    [249, 115, 22],
  );
  // The stripe follows the cone's slope a little inside its edges: 0.36h up, the cone is 0.162h
  // wide to each side and the stripe 0.15h.
  c.fill(
    new Path().polygon(
      x - h * 0.15,
      y - h * 0.36,
      x + h * 0.15,
      y - h * 0.36,
      x + h * 0.11,
      y - h * 0.56,
      x - h * 0.11,
      y - h * 0.56,
    ),
    WHITE,
  );
  // Painted last to cover the cone's lower edge. It reaches 0.02h below y.
  c.fill(new Path().roundRect(x - h * 0.32, y - h * 0.06, h * 0.64, h * 0.08, h * 0.02), [194, 65, 12]);
}

/**
 * The legs come first so that the board hides their tops. h covers board and legs together and
 * must be above zero, because the stripe loop advances by a share of it.
 */
function barrier(c: Canvas, x: number, y: number, w: number, h: number): void {
  c.fill(new Path().rect(x + w * 0.08, y, w * 0.04, h), [80, 80, 86]);
  c.fill(new Path().rect(x + w * 0.88, y, w * 0.04, h), [80, 80, 86]);
  const board = h * 0.3;
  c.fill(new Path().rect(x, y, w, board), WHITE);
  for (let s = 0; s < w; s += board * 2) {
    // Both ends are held to the board's width. With w = 100 and a board 15 high, stripes start at
    // 0, 30, 60 and 90, and the last one shrinks to a triangle instead of sticking out.
    const a = Math.min(w, s + board);
    const b = Math.min(w, s + board * 2);
    c.fill(new Path().polygon(x + s, y + board, x + a, y + board, x + b, y, x + a, y), [220, 38, 38]);
  }
}

/**
 * x is the tent's middle and y the ground. The height follows from the width alone, 0.7w, so a
 * caller makes a tent taller by making it wider.
 */
function tent(c: Canvas, x: number, y: number, w: number, colour: Colour): void {
  const h = w * 0.7;
  const eaves = y - h * 0.5;
  c.fill(new Path().rect(x - w / 2, eaves, w, y - eaves), WHITE);
  c.fill(new Path().rect(x - w * 0.16, eaves + h * 0.12, w * 0.32, y - eaves - h * 0.12), withOpacity(colour, 0.35));
  c.fill(new Path().polygon(x - w * 0.56, eaves, x, y - h, x + w * 0.56, eaves), colour);
  // Six half discs, each a sixth of the width, hang from the eaves. Angles from 0 to π give the
  // lower half because y grows downwards.
  for (let i = 0; i < 6; i++)
    c.fill(
      new Path().arc(x - w / 2 + (i + 0.5) * (w / 6), eaves, w / 12, w / 16, 0, Math.PI).close(),
      i % 2 ? colour : WHITE,
    );
}

/**
 * Draws three rounds for eight entrants, with n = 8, 4 and 2 lines. The middle of a pair falls
 * exactly where the next round expects its line: the first pair of eight meets at 1/8 of the
 * height, and the first line of four lies at 0.5/4, also 1/8.
 */
function bracketLines(c: Canvas, box: Box, colour: Colour): void {
  const path = new Path();
  const rounds = 3;
  for (let r = 0; r < rounds; r++) {
    const n = 2 ** (rounds - r);
    const x0 = box.x + (box.w * r) / (rounds + 1);
    const x1 = box.x + (box.w * (r + 1)) / (rounds + 1);
    for (let i = 0; i < n; i += 2) {
      const y0 = box.y + (box.h * (i + 0.5)) / n;
      const y1 = box.y + (box.h * (i + 1.5)) / n;
      path
        .moveTo(x0, y0)
        .lineTo(x1, y0)
        .lineTo(x1, y1)
        .lineTo(x0, y1)
        .moveTo(x1, (y0 + y1) / 2)
        .lineTo(x1 + box.w * 0.04, (y0 + y1) / 2);
    }
  }
  // The last pair meets at half height, so the winner's line starts there and runs to the box's
  // right edge.
  path.moveTo(box.x + (box.w * rounds) / (rounds + 1), box.y + box.h / 2).lineTo(box.x + box.w, box.y + box.h / 2);
  c.stroke(path, { width: box.h * 0.018 }, colour);
  // The name plates follow the first round's spacing and are painted over the lines' left ends.
  // They stop at 0.20 of the width, short of the first joint at 0.25.
  for (let i = 0; i < 8; i++)
    c.fill(
      new Path().roundRect(
        box.x - box.w * 0.02,
        box.y + (box.h * (i + 0.5)) / 8 - box.h * 0.035,
        box.w * 0.22,
        box.h * 0.07,
        3,
      ),
      withOpacity(colour, 0.9),
    );
  trophy(c, box.x + box.w * 0.95, box.y + box.h * 0.45, box.h * 0.32);
}

/** The picture of one motif inside `box`, in `palette`. */
function motif(c: Canvas, box: Box, kind: Motif, palette: Palette): void {
  const { x, y, w, h } = box;
  // Figures, cones and tents are placed by their feet, so most cases pass ground, the box's lower
  // edge, or a little less to set something further back.
  const cx = x + w / 2;
  const ground = y + h;
  switch (kind) {
    case 'run':
      c.fill(new Path().ellipse(cx, ground, w * 0.55, h * 0.06), withOpacity(INK, 0.2));
      player(c, cx - w * 0.22, ground, h * 0.78, POSES.run, INK);
      player(c, cx + w * 0.02, ground - h * 0.03, h * 0.86, POSES.run, darken(palette.base, 0.55));
      player(c, cx + w * 0.26, ground, h * 0.74, POSES.run, INK);
      return;
    case 'doubles':
      // The fourth number of a colour is its opacity. A surround of 0 lets the background show
      // around the court.
      courtInPerspective(c, { x, y: y + h * 0.3, w, h: h * 0.7 }, y + h * 0.34, 'tennis', {
        surround: [0, 0, 0, 0],
        surface: withOpacity(lighten(palette.base, 0.1), 0.9),
      });
      player(c, cx - w * 0.2, ground, h * 0.72, POSES.forehand, INK, { racket: { frame: palette.accent } });
      player(c, cx + w * 0.2, ground, h * 0.7, POSES.backhand, INK, { flip: true, racket: { frame: palette.accent } });
      tennisBall(c, cx, y + h * 0.15, h * 0.05);
      return;
    case 'beach':
      sun(c, x + w * 0.78, y + h * 0.2, h * 0.12);
      c.fill(
        new Path()
          .moveTo(x, ground)
          .quadTo(cx, ground - h * 0.35, x + w, ground - h * 0.1)
          .lineTo(x + w, ground)
          .close(),
        [246, 214, 150],
      );
      // The net's line is drawn after the sand and before the player, so it passes behind the
      // player.
      c.stroke(
        new Path().moveTo(x + w * 0.1, ground - h * 0.12).lineTo(x + w * 0.9, ground - h * 0.22),
        { width: 2 },
        WHITE,
      );
      player(c, cx - w * 0.12, ground - h * 0.12, h * 0.62, POSES.jump, INK, {
        racket: { frame: palette.accent, kind: 'padel' },
      });
      racket(c, cx + w * 0.25, ground - h * 0.05, h * 0.42, 0.6, [14, 165, 233], 'padel');
      tennisBall(c, cx + w * 0.1, y + h * 0.12, h * 0.045, [250, 224, 60]);
      return;
    case 'paddle':
      racket(c, cx - w * 0.1, ground, h * 0.8, -0.35, palette.accent, 'padel');
      racket(c, cx + w * 0.12, ground, h * 0.8, 0.35, lighten(palette.base, 0.3), 'padel');
      c.fill(new Path().circle(cx, y + h * 0.18, h * 0.09), [250, 224, 60]);
      // Eight holes, 45 degrees apart, on a ring of 0.05h inside the ball's radius of 0.09h.
      for (let i = 0; i < 8; i++) {
        const t = (i / 8) * Math.PI * 2;
        c.fill(
          new Path().circle(cx + Math.cos(t) * h * 0.05, y + h * 0.18 + Math.sin(t) * h * 0.05, h * 0.012),
          [200, 170, 20],
        );
      }
      return;
    case 'cup':
    case 'quiz':
      c.fill(new Path().ellipse(cx, ground, w * 0.35, h * 0.05), withOpacity(INK, 0.25));
      trophy(c, cx, ground, h * 0.9);
      // Cup and quiz share the shadow and the trophy. Only what stands beside the trophy differs.
      if (kind === 'quiz') {
        drawText(
          c,
          '?',
          cx - w * 0.3,
          y + h * 0.5,
          { size: h * 0.4, weight: 0.2, slant: 0.15 },
          withOpacity(WHITE, 0.9),
        );
        drawText(
          c,
          '?',
          cx + w * 0.24,
          y + h * 0.38,
          { size: h * 0.28, weight: 0.2, slant: -0.1 },
          withOpacity(palette.accent, 0.9),
        );
      } else {
        player(c, cx - w * 0.32, ground, h * 0.7, POSES.serve, INK, { racket: { frame: palette.accent } });
        tennisBall(c, cx + w * 0.3, y + h * 0.3, h * 0.06);
      }
      return;
    case 'camp':
      for (let i = 0; i < 4; i++) cone(c, x + w * (0.12 + i * 0.25), ground, h * 0.16);
      player(c, cx - w * 0.22, ground - h * 0.02, h * 0.5, POSES.cheer, INK);
      player(c, cx, ground, h * 0.56, POSES.forehand, darken(palette.base, 0.55), {
        racket: { frame: palette.accent },
      });
      player(c, cx + w * 0.24, ground - h * 0.02, h * 0.48, POSES.jump, INK);
      return;
    case 'sunrise':
      sun(c, cx, ground - h * 0.25, h * 0.2, [255, 190, 92]);
      courtInPerspective(c, { x, y: y + h * 0.5, w, h: h * 0.5 }, y + h * 0.62, 'tennis', {
        surround: [0, 0, 0, 0],
        surface: darken(palette.base, 0.1),
      });
      player(c, cx + w * 0.25, ground, h * 0.6, POSES.serve, INK, { racket: { frame: palette.accent } });
      return;
    case 'clubday':
      // bunting measures its drop from the height of the box it gets. With 0.3h the lowest flag
      // tip hangs about 0.07h down, which leaves the space below to the players.
      bunting(c, { x, y, w, h: h * 0.3 }, [palette.accent, WHITE, lighten(palette.base, 0.4), [239, 68, 68]]);
      player(c, cx - w * 0.25, ground, h * 0.66, POSES.forehand, INK, { racket: { frame: palette.accent } });
      player(c, cx + w * 0.05, ground, h * 0.56, POSES.cheer, darken(palette.base, 0.55));
      player(c, cx + w * 0.3, ground, h * 0.62, POSES.backhand, INK, { flip: true, racket: { frame: palette.accent } });
      return;
    case 'repairs':
      courtInPerspective(c, { x, y, w, h }, y + h * 0.2, 'tennis', {
        surround: darken(palette.base, 0.3),
        surface: palette.base,
      });
      // Barrier and cones come after the court because they stand on it, with the cones just
      // outside the barrier's two ends.
      barrier(c, x + w * 0.2, ground - h * 0.3, w * 0.6, h * 0.16);
      cone(c, x + w * 0.14, ground - h * 0.04, h * 0.2);
      cone(c, x + w * 0.86, ground - h * 0.04, h * 0.2);
      return;
    case 'rules': {
      courtInPerspective(c, { x, y, w, h }, y + h * 0.25, 'tennis', {
        surround: darken(palette.base, 0.3),
        surface: palette.base,
      });
      // The sign's parts are measured from its height, not its width, so the clock stays round
      // whatever the picture's proportions.
      const board = { x: x + w * 0.3, y: y + h * 0.08, w: w * 0.4, h: h * 0.34 };
      c.fill(new Path().rect(board.x + board.w * 0.45, board.y + board.h, board.w * 0.1, h * 0.2), [80, 80, 86]);
      c.fill(new Path().roundRect(board.x, board.y, board.w, board.h, 8), WHITE);
      c.stroke(
        new Path().circle(board.x + board.h * 0.5, board.y + board.h * 0.5, board.h * 0.34),
        { width: board.h * 0.06 },
        palette.base,
      );
      // One line makes both hands: from twelve to the centre, then down to the right, towards
      // four.
      c.stroke(
        new Path().polyline(
          board.x + board.h * 0.5,
          board.y + board.h * 0.3,
          board.x + board.h * 0.5,
          board.y + board.h * 0.5,
          board.x + board.h * 0.64,
          board.y + board.h * 0.6,
        ),
        { width: board.h * 0.05 },
        palette.base,
      );
      // The text starts 0.95 of the sign's height from its left edge, past the clock, which ends
      // at 0.87. Fitting it to the width less 1.05 heights leaves a margin of 0.1 on the right.
      const style = { size: board.h * 0.2, weight: 0.16 };
      drawText(
        c,
        '07–22',
        board.x + board.h * 0.95,
        board.y + board.h * 0.62,
        { ...style, size: fitSize('07–22', style, board.w - board.h * 1.05) },
        INK,
      );
      return;
    }
    case 'bracket':
      bracketLines(c, box, WHITE);
      return;
    case 'partners': {
      // The cards cover 8–46% and 58–96% of the width, and the plus sign goes in the gap. The
      // circle's colour swaps with the card's, or the first would be accent-coloured on accent.
      for (const [i, colour] of [palette.accent, WHITE].entries()) {
        const bx = x + w * (0.08 + i * 0.5);
        c.fill(new Path().roundRect(bx, y + h * 0.25, w * 0.38, h * 0.5, 12), colour);
        c.fill(new Path().circle(bx + w * 0.19, y + h * 0.5, h * 0.14), i === 0 ? WHITE : palette.base);
      }
      drawText(c, '+', cx, y + h * 0.62, { size: h * 0.22, weight: 0.2, align: 'center' }, WHITE);
      return;
    }
    case 'party':
      for (let i = 0; i < 7; i++) {
        const lx = x + w * (0.1 + i * 0.13);
        // The cast is needed because an array indexed on the spot gives its literals no expected
        // type.
        c.fill(
          new Path().circle(lx, y + h * (0.15 + (i % 3) * 0.08), h * 0.06),
          withOpacity([palette.accent, WHITE, [236, 72, 153] as Colour][i % 3], 0.9),
        );
      }
      confetti(c, box, [palette.accent, WHITE, [236, 72, 153], [56, 189, 248]]);
      player(c, cx - w * 0.15, ground, h * 0.6, POSES.cheer, INK);
      player(c, cx + w * 0.15, ground, h * 0.55, POSES.jump, INK);
      return;
    case 'village':
      // The roofs overhang the walls and overlap here: the first reaches 0.42 of the width, the
      // second starts at 0.38. The later call is the tent in front.
      tent(c, x + w * 0.22, ground, w * 0.36, palette.accent);
      tent(c, x + w * 0.62, ground, w * 0.42, lighten(palette.base, 0.2));
      bunting(c, { x, y: y + h * 0.05, w, h: h * 0.25 }, [palette.accent, WHITE, [239, 68, 68]]);
      return;
    case 'programme': {
      const page = { x: cx - w * 0.22, y: y + h * 0.08, w: w * 0.44, h: h * 0.84 };
      c.fill(new Path().roundRect(page.x + 6, page.y + 6, page.w, page.h, 10), withOpacity(INK, 0.3));
      c.fill(new Path().roundRect(page.x, page.y, page.w, page.h, 10), WHITE);
      c.fill(new Path().roundRect(page.x, page.y, page.w, page.h * 0.22, 10), palette.accent);
      // Rows start at 0.32, below the head that ends at 0.22, and the last one ends at 0.90.
      // Longer bars end at 0.36 + 0.54 = 0.90 of the width, which matches the left margin of 0.1.
      for (let i = 0; i < 5; i++) {
        const ly = page.y + page.h * (0.32 + i * 0.13);
        c.fill(new Path().roundRect(page.x + page.w * 0.1, ly, page.w * 0.2, page.h * 0.06, 3), palette.base);
        c.fill(
          new Path().roundRect(page.x + page.w * 0.36, ly, page.w * (0.54 - (i % 2) * 0.14), page.h * 0.06, 3),
          [203, 213, 225],
        );
      }
      shuttlecock(c, page.x - w * 0.05, page.y + page.h * 0.86, h * 0.16, -2.3);
      tennisBall(c, page.x + page.w + w * 0.06, page.y + page.h * 0.2, h * 0.07);
      return;
    }
  }
}

export interface PosterFacts {
  /** Names the poster in the cache. */
  key: string;
  title: string;
  /**
   * Printed as it stands. posterDate makes text of this form.
   */
  date: string;
  place?: string;
  clubName: string;
  /**
   * The poster's background, and also the base colour its motif is drawn with. From the palette's
   * own colours, base is not used.
   */
  colour: Colour;
  palette: Palette;
  motif: Motif;
}

/** An event's poster: the club's name, the picture, the title large and the date on a band. */
export function eventPoster(poster: PosterFacts, size = 512): Buffer {
  // The name holds key, title and date, but not place, colour or motif. Posters that differ only
  // in those need different keys.
  return drawn(`poster:${poster.key}:${poster.title}:${poster.date}`, size, size, poster.colour, (c) => {
    const base = poster.colour;
    c.fillRect(0, 0, size, size, {
      linear: [0, 0, 0, size],
      stops: [
        { at: 0, colour: lighten(base, 0.12) },
        { at: 1, colour: darken(base, 0.5) },
      ],
    });
    // Three faint parallel beams, each moving left by 0.34 of the size on the way down.
    for (let i = 0; i < 3; i++) {
      const x = size * (0.15 + i * 0.32);
      c.fill(
        new Path().polygon(x, 0, x + size * 0.14, 0, x - size * 0.2, size, x - size * 0.34, size),
        withOpacity(WHITE, 0.05),
      );
    }
    // The motif's tints have to match the background, so the poster's colour takes the place of
    // the palette's base while the accent stays.
    const palette = { ...poster.palette, base };
    motif(c, { x: size * 0.12, y: size * 0.12, w: size * 0.76, h: size * 0.46 }, poster.motif, palette);
    drawText(
      c,
      poster.clubName,
      size / 2,
      size * 0.075,
      { size: size * 0.028, weight: 0.14, tracking: 0.25, align: 'center' },
      withOpacity(WHITE, 0.85),
    );
    // The title between the picture and the date's band: one line when it reads large enough, else two.
    const titleStyle = { size: size * 0.095, weight: 0.19, slant: 0.12, align: 'center' as const };
    // At size 512 the title may be 440 wide. If it fits one line at 35.8 or more it stays on one
    // line; a longer title is wrapped to at most two.
    const single = fitSize(poster.title, titleStyle, size * 0.86);
    const { lines, size: wrapped } =
      single >= size * 0.07
        ? { lines: [poster.title], size: single }
        : wrapText(poster.title, titleStyle, size * 0.86, 2);
    // Two lines get a lower ceiling than one, 36.9 against 48.6 at size 512, so that together they
    // don't grow up into the picture.
    const titleSize = Math.min(wrapped, lines.length > 1 ? size * 0.072 : size * 0.095);
    const lineGap = titleSize * 1.35;
    // The last line's baseline stays at 0.8 of the size, and a second line pushes the first
    // upwards. At size 512 with letters of 36.9 the baselines are about 360 and 410.
    const titleBase = size * 0.8 - (lines.length - 1) * lineGap;
    lines.forEach((line, i) => {
      // The shadow has to be drawn before the white text. Its offset is 3 units at any size.
      drawText(
        c,
        line,
        size / 2 + 3,
        titleBase + i * lineGap + 3,
        { ...titleStyle, size: titleSize },
        withOpacity(INK, 0.35),
      );
      drawText(c, line, size / 2, titleBase + i * lineGap, { ...titleStyle, size: titleSize }, WHITE);
    });
    const dateStyle = { size: size * 0.04, weight: 0.15, tracking: 0.08, align: 'center' as const };
    const dateSize = fitSize(poster.date, dateStyle, size * 0.74);
    // Measured with the fitted size, so the band hugs the text with 0.04 of the poster's size on
    // each side. Measuring with dateStyle alone would make it too wide for a shrunken date.
    const bandW = textWidth(poster.date, { ...dateStyle, size: dateSize }) + size * 0.08;
    const bandY = size * 0.885;
    const band = poster.palette.accent;
    // The corner radius is half the band's height, which gives round ends. At the full letter size
    // the band runs from 0.825 to 0.921 of the poster, between the title's baseline at 0.8 and the
    // place at 0.965.
    c.fill(
      new Path().roundRect(size / 2 - bandW / 2, bandY - dateSize * 1.5, bandW, dateSize * 2.4, dateSize * 1.2),
      band,
    );
    // The accent may be light or dark, so the ink is chosen from the band's colour.
    drawText(c, poster.date, size / 2, bandY + dateSize * 0.2, { ...dateStyle, size: dateSize }, inkOn(band));
    // An empty place is skipped like a missing one.
    if (poster.place) {
      const placeStyle = { size: size * 0.024, weight: 0.13, tracking: 0.1, align: 'center' as const };
      drawText(
        c,
        poster.place,
        size / 2,
        size * 0.965,
        { ...placeStyle, size: fitSize(poster.place, placeStyle, size * 0.9) },
        withOpacity(WHITE, 0.8),
      );
    }
  });
}

export interface NewsSpec {
  key: string;
  motif: Motif;
  palette: Palette;
  /** Printed across the foot of the picture, when given. */
  caption?: string;
}

/** A news post's picture: a scene of what the post tells, with a short caption on a band. */
export function newsPicture(poster: NewsSpec, width = 640, height = 400): Buffer {
  // Motif and caption are part of the name, a missing caption counting as empty, so changing
  // either gives another name under the same key. The palette is not.
  return drawn(
    `news:${poster.key}:${poster.motif}:${poster.caption ?? ''}`,
    width,
    height,
    poster.palette.base,
    (c) => {
      const { base } = poster.palette;
      c.fillRect(0, 0, width, height, {
        linear: [0, 0, width, height],
        stops: [
          { at: 0, colour: lighten(base, 0.1) },
          { at: 1, colour: darken(base, 0.45) },
        ],
      });
      if (poster.motif === 'cup') {
        courtFromAbove(c, { x: 0, y: 0, w: width, h: height }, 'tennis', {
          surround: darken(base, 0.25),
          surface: base,
        });
        // Dims the court so that confetti and trophy stand out. It must come before both.
        c.fillRect(0, 0, width, height, withOpacity(INK, 0.35));
        confetti(c, { x: 0, y: 0, w: width, h: height * 0.8 }, [
          poster.palette.accent,
          WHITE,
          [239, 68, 68],
          [56, 189, 248],
        ]);
      }
      // A court fills the whole picture; the other motifs stand in its middle.
      const fullBleed = poster.motif === 'repairs' || poster.motif === 'rules';
      // At 640 × 400 the smaller box is about 410 × 288 and puts the motif's ground at y = 320.
      const box = fullBleed
        ? { x: 0, y: 0, w: width, h: height }
        : { x: width * 0.18, y: height * 0.08, w: width * 0.64, h: height * 0.72 };
      motif(c, box, poster.motif, poster.palette);
      if (poster.caption) {
        const style = { size: height * 0.09, weight: 0.18, slant: 0.12, align: 'center' as const };
        const size = fitSize(poster.caption, style, width * 0.8);
        // The band is twice the letters' height, so a caption shrunk to fit gets a thinner one. At
        // 400 high with full letters of 36 it runs from 312 to 384 and covers the lowest 8 units
        // of a motif standing at 320.
        const bandH = size * 2;
        c.fillRect(0, height - bandH - height * 0.04, width, bandH, withOpacity(mix(base, INK, 0.6), 0.85));
        drawText(
          c,
          poster.caption,
          width / 2,
          height - height * 0.04 - bandH / 2 + size / 2,
          { ...style, size },
          WHITE,
        );
      }
    },
  );
}

/** A wide scene of a sport, for backgrounds behind a tile's own texts. */
export function sceneBackground(
  key: string,
  sport: Parameters<typeof sportScene>[2],
  palette: Palette,
  width: number,
  height: number,
  shade = 0.45,
): Buffer {
  // shade is in the name because one scene may be wanted under veils of different strength.
  return drawn(`scene:${key}:${sport}:${shade}`, width, height, palette.base, (c) => {
    sportScene(c, { x: 0, y: 0, w: width, h: height }, sport, palette);
    c.fillRect(0, 0, width, height, withOpacity(darken(palette.base, 0.7), shade));
  });
}

/**
 * A sport's own picture in the sports catalogue: a square cell, a wide stripe or a full page, each darkened
 * where the app writes the sport's name and level over it.
 */
export function sportPicture(
  sport: Sport,
  palette: Palette,
  shape: 'square' | 'stripe' | 'full',
  width: number,
  height: number,
): Buffer {
  // No key is asked for: sport, shape and base colour make up the name.
  return drawn(`sport:${sport}:${shape}:${palette.base.join(',')}`, width, height, palette.base, (c) => {
    const shade = darken(palette.base, 0.75);
    if (shape === 'full') {
      c.fillRect(0, 0, width, height, {
        linear: [0, 0, 0, height],
        stops: [
          { at: 0, colour: lighten(palette.base, 0.1) },
          { at: 1, colour: shade },
        ],
      });
      sportEmblem(c, width / 2, height * 0.22, width * 0.45, sport, palette);
      sportScene(c, { x: 0, y: height * 0.55, w: width, h: height * 0.45 }, sport, palette);
      // The scene below starts with a hard edge at 0.55 of the height. This veil is strongest at
      // 0.5 and still about 0.53 opaque at that edge, which softens it, and it fades to nothing at
      // both ends so that it shows no edge itself.
      c.fillRect(0, height * 0.3, width, height * 0.4, {
        linear: [0, height * 0.3, 0, height * 0.7],
        stops: [
          { at: 0, colour: withOpacity(shade, 0) },
          { at: 0.5, colour: withOpacity(shade, 0.7) },
          { at: 1, colour: withOpacity(shade, 0) },
        ],
      });
      return;
    }
    sportScene(c, { x: 0, y: 0, w: width, h: height }, sport, palette);
    // The darkening runs down a square, from 40% of the height to the foot, and across a stripe,
    // from dark on the left to nearly clear on the right. The opacities below turn round to match.
    const [x1, y1] = shape === 'square' ? [0, height] : [width, 0];
    c.fillRect(0, 0, width, height, {
      linear: shape === 'square' ? [0, height * 0.4, x1, y1] : [0, 0, x1, y1],
      stops: [
        { at: 0, colour: withOpacity(shade, shape === 'square' ? 0 : 0.8) },
        { at: 1, colour: withOpacity(shade, shape === 'square' ? 0.8 : 0.1) },
      ],
    });
  });
}
