/*
 * Turns a sport and a club's palette into drawing calls on a canvas the caller hands in: either a
 * full scene in a box or one emblem around a point. Both entry points switch on the sport, and
 * scenes set outdoors at a club share one evening backdrop. Positions are mostly fractions of the
 * box, and each scene paints from back to front, so the order of calls decides what covers what.
 * Nothing is clipped or returned here: some shapes run past the box on purpose, and the only
 * result is what lands on the canvas.
 */
import type { Canvas } from './canvas';
import { POSES, player } from './figures';
import { type Colour, darken, lighten, mix, withOpacity } from './paint';
import { Path } from './path';
import {
  basketball,
  type CourtKind,
  courtInPerspective,
  golfBall,
  racket,
  shuttlecock,
  squashBall,
  tennisBall,
} from './sport_items';

// Whole scenes of a sport, for the wide pictures: where it is played, with players in it, lit in a club's
// colours. `box` is the part of the canvas the scene fills.

export type Sport =
  'tennis' | 'padel' | 'squash' | 'badminton' | 'basketball' | 'running' | 'swimming' | 'cycling' | 'golf';

export interface Palette {
  /** The club's own colour: grounds, bands, crests. */
  base: Colour;
  /** What reads on the base colour. */
  light: Colour;
  /** A second colour for details. */
  accent: Colour;
}

/**
 * The corner (x, y) is the top left, with y growing downwards. Most measures follow `w` and `h`,
 * but some, such as the crowd's dots, the lamps and thin lines, are fixed numbers and do not grow
 * with the box.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const WHITE: Colour = [255, 255, 255];

/** Evening sky over a row of stands and floodlights, down to `horizon`. */
function backdrop(c: Canvas, box: Box, horizon: number, palette: Palette): void {
  // A base of [100, 100, 100] gives a sky of 65, running from 49 at the top to 113 at the horizon,
  // so the glow sits low.
  const sky = darken(palette.base, 0.35);
  // With the same x at both ends the gradient runs straight down, so the 0 fits any `box.x`.
  c.fillRect(box.x, box.y, box.w, horizon - box.y, {
    linear: [0, box.y, 0, horizon],
    stops: [
      { at: 0, colour: darken(sky, 0.25) },
      { at: 1, colour: lighten(sky, 0.25) },
    ],
  });
  const stand = darken(palette.base, 0.55);
  // The stand takes the lowest 32% of the sky: from 0 to a horizon at 100, its top is at 68.
  const top = horizon - (horizon - box.y) * 0.32;
  c.fill(new Path().polygon(box.x, horizon, box.x, top + 6, box.x + box.w, top, box.x + box.w, horizon), stand);
  // Rows of spectators as dots of the club's colours, each colour filled at once.
  const rows = 3;
  const crowd = [new Path(), new Path()];
  for (let r = 0; r < rows; r++) {
    // The 0.6 and 0.4 keep the rows off the stand's edges: between 68 and 100 they fall at about
    // 73.6, 83.1 and 92.5.
    const y = top + ((horizon - top) * (r + 0.6)) / (rows + 0.4);
    // The step of 9 is a multiple of 3, so the remainder stays the same along a row and the colour
    // changes by row. With `box.x` at 0, row 0 goes to the first path and rows 1 and 2 to the
    // second.
    for (let x = box.x + 6 + r * 3; x < box.x + box.w; x += 9) crowd[(x + r) % 3 < 1 ? 0 : 1].circle(x, y, 2.4);
  }
  c.fill(crowd[0], withOpacity(palette.light, 0.55));
  c.fill(crowd[1], withOpacity(palette.accent, 0.55));
  for (const fx of [0.12, 0.88]) {
    const x = box.x + box.w * fx;
    c.stroke(
      new Path().moveTo(x, horizon).lineTo(x, box.y + (horizon - box.y) * 0.12),
      { width: 2 },
      darken(stand, 0.3),
    );
    c.fill(new Path().roundRect(x - 9, box.y + (horizon - box.y) * 0.06, 18, 7, 2), [255, 247, 214]);
    // The gradient shares the circle's centre and radius, so its opacity reaches 0 right at the
    // rim and the glow shows no edge.
    c.fill(new Path().circle(x, box.y + (horizon - box.y) * 0.1, 26), {
      radial: [x, box.y + (horizon - box.y) * 0.1, 26],
      stops: [
        { at: 0, colour: [255, 247, 214, 0.55] },
        { at: 1, colour: [255, 247, 214, 0] },
      ],
    });
  }
}

/**
 * Serves three sports that differ in surface, racket and ball. The far player is given 0.2 of the
 * box's height as size and the near one 0.5, which makes the depth; the near one is drawn later so
 * that it lies in front.
 */
function racketScene(c: Canvas, box: Box, kind: CourtKind, palette: Palette): void {
  const horizon = box.y + box.h * 0.38;
  backdrop(c, box, horizon, palette);
  // Padel and badminton keep a fixed blue and green; otherwise the court takes the club's own
  // colour.
  const surface: Colour = kind === 'padel' ? [37, 99, 235] : kind === 'badminton' ? [22, 130, 90] : palette.base;
  courtInPerspective(c, box, horizon, kind, {
    surround: darken(surface, 0.25),
    surface,
  });
  const racketKind = kind === 'padel' ? 'padel' : kind === 'badminton' ? 'badminton' : 'tennis';
  // Three tenths of the way to red: an accent of [20, 138, 238] becomes [80, 108, 178]. Both
  // players' rackets share it.
  const frame = mix(palette.accent, [220, 38, 38], 0.3);
  player(c, box.x + box.w * 0.42, horizon + box.h * 0.14, box.h * 0.2, POSES.forehand, darken(palette.base, 0.7), {
    racket: { frame, kind: racketKind },
  });
  player(c, box.x + box.w * 0.7, box.y + box.h * 0.98, box.h * 0.5, POSES.serve, [18, 22, 30], {
    flip: true,
    racket: { frame, kind: racketKind },
  });
  if (kind === 'badminton') shuttlecock(c, box.x + box.w * 0.56, box.y + box.h * 0.22, box.h * 0.09, 2.3);
  else
    tennisBall(
      c,
      box.x + box.w * 0.56,
      box.y + box.h * 0.24,
      box.h * 0.035,
      kind === 'padel' ? [250, 224, 60] : undefined,
    );
}

function squashScene(c: Canvas, box: Box, palette: Palette): void {
  const wall: Colour = [238, 236, 230];
  const floorTop = box.y + box.h * 0.72;
  c.fillRect(box.x, box.y, box.w, floorTop - box.y, wall);
  c.fillRect(box.x, floorTop, box.w, box.y + box.h - floorTop, [214, 176, 120]);
  for (let i = 1; i < 8; i++)
    c.stroke(
      new Path()
        .moveTo(box.x + (box.w * i) / 8, floorTop)
        .lineTo(box.x + (box.w * (i - 4)) / 3 + box.w / 2, box.y + box.h),
      { width: 1 },
      [180, 140, 90, 0.6],
    );
  const red: Colour = [200, 30, 40];
  c.fillRect(box.x, floorTop - box.h * 0.08, box.w, box.h * 0.08, darken(palette.base, 0.2));
  c.fillRect(box.x, floorTop - box.h * 0.085, box.w, box.h * 0.012, red);
  c.fillRect(box.x, box.y + box.h * 0.36, box.w, box.h * 0.012, red);
  c.fillRect(box.x, box.y + box.h * 0.06, box.w, box.h * 0.012, red);
  c.fillRect(box.x + box.w * 0.5 - 1, floorTop, 2, box.y + box.h - floorTop, red);
  player(c, box.x + box.w * 0.36, box.y + box.h * 0.98, box.h * 0.62, POSES.forehand, [18, 22, 30], {
    racket: { frame: palette.accent, kind: 'squash' },
  });
  squashBall(c, box.x + box.w * 0.7, box.y + box.h * 0.3, box.h * 0.03);
}

function basketballScene(c: Canvas, box: Box, palette: Palette): void {
  const horizon = box.y + box.h * 0.55;
  backdrop(c, box, horizon, palette);
  c.fillRect(box.x, horizon, box.w, box.y + box.h - horizon, [206, 150, 88]);
  for (let i = 0; i < 12; i++)
    c.fillRect(box.x, horizon + ((box.y + box.h - horizon) * i) / 12, box.w, 1, [180, 120, 66, 0.5]);
  // Left open on purpose of the two uses below: a fill joins the last point to the first by
  // itself, while the outline gets no line along the bottom of the box.
  const key = new Path()
    .moveTo(box.x + box.w * 0.62, box.y + box.h)
    .lineTo(box.x + box.w * 0.68, horizon)
    .lineTo(box.x + box.w * 0.86, horizon)
    .lineTo(box.x + box.w * 0.96, box.y + box.h);
  c.fill(key, withOpacity(palette.base, 0.75));
  c.stroke(key, { width: 2 }, WHITE);
  // Midway between the key's two far corners, at 0.68 and 0.86 of the width; post, board and ring
  // all hang on this x.
  const hoopX = box.x + box.w * 0.77;
  // The post starts at 0.2 of the height, behind the board that ends at 0.24, so the board has to
  // be painted after it.
  c.fillRect(hoopX - 2, box.y + box.h * 0.2, 4, horizon - box.y - box.h * 0.2, [70, 70, 76]);
  c.fill(
    new Path().roundRect(hoopX - box.w * 0.08, box.y + box.h * 0.08, box.w * 0.16, box.h * 0.16, 3),
    withOpacity(WHITE, 0.9),
  );
  c.stroke(
    new Path().rect(hoopX - box.w * 0.03, box.y + box.h * 0.13, box.w * 0.06, box.h * 0.07),
    { width: 2 },
    [220, 60, 30],
  );
  c.stroke(new Path().ellipse(hoopX, box.y + box.h * 0.24, box.w * 0.04, box.h * 0.012), { width: 2.5 }, [230, 90, 30]);
  player(c, box.x + box.w * 0.45, box.y + box.h * 0.92, box.h * 0.55, POSES.jump, [18, 22, 30]);
  basketball(c, box.x + box.w * 0.53, box.y + box.h * 0.18, box.h * 0.06);
}

function runningScene(c: Canvas, box: Box, palette: Palette): void {
  const horizon = box.y + box.h * 0.4;
  backdrop(c, box, horizon, palette);
  c.fillRect(box.x, horizon, box.w, box.y + box.h - horizon, [34, 120, 70]);
  const track: Colour = [196, 72, 48];
  const lanes = 6;
  const outer = (t: number) => box.y + box.h * 1.4 - t * (box.y + box.h * 1.4 - horizon - box.h * 0.06);
  // Ellipses around one centre below the box, so just their upper arcs show. For a box from 0 to
  // 100, `outer(1)` is 46 and the vertical radius comes to 6 + 7k: ring 6 peaks at 67, ring 2 at
  // 95, and rings 0 and 1 stay under the bottom edge.
  const ring = (k: number) =>
    new Path().ellipse(
      box.x + box.w * 0.5,
      box.y + box.h * 1.15,
      box.w * (0.62 + k * 0.06),
      outer(1) - box.y - box.h * 1.15 + box.h * (0.75 + k * 0.07),
    );
  // The track is the largest ring with the smallest painted over it in the grass colour, so these
  // two fills must keep their order and the lines come last.
  c.fill(ring(lanes), track);
  c.fill(ring(0), [34, 120, 70]);
  // Six lanes need seven lines, hence `<=`.
  for (let k = 0; k <= lanes; k++) c.stroke(ring(k), { width: 1.2 }, withOpacity(WHITE, 0.85));
  player(c, box.x + box.w * 0.3, box.y + box.h * 0.9, box.h * 0.42, POSES.run, [18, 22, 30]);
  player(c, box.x + box.w * 0.5, box.y + box.h * 0.78, box.h * 0.36, POSES.run, darken(palette.base, 0.6));
  player(c, box.x + box.w * 0.68, box.y + box.h * 0.7, box.h * 0.3, POSES.run, darken(palette.accent, 0.55));
}

function swimmingScene(c: Canvas, box: Box, palette: Palette): void {
  c.fillRect(box.x, box.y, box.w, box.h, [14, 116, 178]);
  const lanes = 5;
  for (let i = 0; i < lanes; i++) {
    const y = box.y + (box.h * (i + 0.5)) / lanes;
    c.fillRect(box.x, y - box.h * 0.01, box.w, box.h * 0.02, [10, 60, 110, 0.6]);
    // The last lane has no rope, as it would lie on the box's bottom edge.
    if (i === lanes - 1) continue;
    const rope = box.y + (box.h * (i + 1)) / lanes;
    // Floats come in runs of three accent and three white. The pattern counts from the canvas's x
    // = 0, not from the box's side.
    for (let x = box.x; x < box.x + box.w; x += 10)
      c.fill(new Path().circle(x + 5, rope, 3.4), (x / 10) % 6 < 3 ? palette.accent : [255, 255, 255]);
  }
  // Light on the water.
  for (let i = 0; i < 30; i++) {
    // Remainders scatter the glints without a random source, so the picture is the same each time:
    // glint 1 lies at 73% across and 37% down, glint 2 at 46% and 74%.
    const x = box.x + ((i * 73) % 100) * box.w * 0.01;
    const y = box.y + ((i * 37) % 100) * box.h * 0.01;
    c.stroke(new Path().moveTo(x, y).quadTo(x + 8, y - 3, x + 16, y), { width: 1.4 }, [255, 255, 255, 0.35]);
  }
  for (const [fx, fy] of [
    [0.35, 0.3],
    [0.62, 0.5],
  ]) {
    const x = box.x + box.w * fx;
    const y = box.y + box.h * fy;
    // Each swimmer is measured in `s`, so foam, body, arm and cap scale together; the cap is
    // painted last, over the arm.
    const s = box.h * 0.1;
    c.fill(new Path().ellipse(x, y, s * 1.6, s * 0.38), [255, 255, 255, 0.35]);
    c.stroke(new Path().moveTo(x - s * 1.3, y).lineTo(x + s * 0.6, y), { width: s * 0.42 }, [20, 30, 40]);
    c.stroke(
      new Path()
        .moveTo(x + s * 0.2, y)
        .lineTo(x + s * 1.1, y - s * 0.7)
        .lineTo(x + s * 1.7, y - s * 0.2),
      { width: s * 0.22 },
      [20, 30, 40],
    );
    c.fill(new Path().circle(x + s * 0.85, y + s * 0.05, s * 0.3), palette.accent);
  }
}

function cyclingScene(c: Canvas, box: Box, palette: Palette): void {
  const horizon = box.y + box.h * 0.45;
  c.fillRect(box.x, box.y, box.w, horizon - box.y, {
    linear: [0, box.y, 0, horizon],
    stops: [
      { at: 0, colour: [120, 180, 230] },
      { at: 1, colour: [220, 236, 246] },
    ],
  });
  // A quadratic curve rises half as high as its control point: in a box 400 high the control is
  // 100 above the horizon and the hill peaks at 50. Closing the path runs along the horizon.
  c.fill(
    new Path()
      .moveTo(box.x, horizon)
      .quadTo(box.x + box.w * 0.3, horizon - box.h * 0.25, box.x + box.w * 0.6, horizon)
      .close(),
    [90, 140, 110],
  );
  c.fill(
    new Path()
      .moveTo(box.x + box.w * 0.4, horizon)
      .quadTo(box.x + box.w * 0.75, horizon - box.h * 0.3, box.x + box.w, horizon)
      .close(),
    [70, 120, 95],
  );
  c.fillRect(box.x, horizon, box.w, box.y + box.h - horizon, [110, 170, 90]);
  const road = new Path().polygon(
    box.x + box.w * 0.46,
    horizon,
    box.x + box.w * 0.54,
    horizon,
    box.x + box.w * 1.1,
    box.y + box.h,
    box.x - box.w * 0.1,
    box.y + box.h,
  );
  c.fill(road, [70, 72, 78]);
  // The flat cap ends the line at the horizon instead of letting it stick out into the hills.
  c.stroke(
    new Path().moveTo(box.x + box.w * 0.5, horizon).lineTo(box.x + box.w * 0.5, box.y + box.h),
    { width: 3, cap: 'butt' },
    [250, 250, 250, 0.8],
  );
  // (x, y) is the ground point midway between the wheels and `r` a wheel's radius; bicycle and
  // rider are built from multiples of `r`, so changing these three moves or scales them together.
  const x = box.x + box.w * 0.42;
  const y = box.y + box.h * 0.9;
  const r = box.h * 0.13;
  const dark: Colour = [18, 22, 30];
  c.stroke(new Path().circle(x - r * 1.3, y - r, r), { width: r * 0.16 }, dark);
  c.stroke(new Path().circle(x + r * 1.3, y - r, r), { width: r * 0.16 }, dark);
  // The frame is one unbroken line: rear hub, seat, handlebars, front hub, pedals, then back to
  // the seat, which closes the triangle.
  c.stroke(
    new Path().polyline(
      x - r * 1.3,
      y - r,
      x - r * 0.2,
      y - r * 2.2,
      x + r * 1.0,
      y - r * 2.2,
      x + r * 1.3,
      y - r,
      x,
      y - r,
      x - r * 0.2,
      y - r * 2.2,
    ),
    { width: r * 0.14 },
    palette.accent,
  );
  const rider = darken(palette.base, 0.6);
  c.stroke(new Path().polyline(x - r * 0.3, y - r * 2.5, x + r * 0.8, y - r * 3.3), { width: r * 0.55 }, rider);
  // Hip, knee and foot; the foot ends at (x, y - r), the frame's pedal point.
  c.stroke(
    new Path().polyline(x - r * 0.3, y - r * 2.5, x + r * 0.3, y - r * 1.7, x, y - r),
    { width: r * 0.36 },
    rider,
  );
  c.stroke(new Path().polyline(x + r * 0.75, y - r * 3.2, x + r * 1.1, y - r * 2.4), { width: r * 0.26 }, rider);
  c.fill(new Path().circle(x + r * 1.05, y - r * 3.65, r * 0.3), rider);
  // From π to 2π the arc passes over the top, since y grows downwards; closing it gives the helmet
  // its straight lower rim.
  c.fill(new Path().arc(x + r * 1.05, y - r * 3.7, r * 0.36, r * 0.3, Math.PI, Math.PI * 2).close(), palette.accent);
}

function golfScene(c: Canvas, box: Box, palette: Palette): void {
  const horizon = box.y + box.h * 0.42;
  c.fillRect(box.x, box.y, box.w, horizon - box.y, {
    linear: [0, box.y, 0, horizon],
    stops: [
      { at: 0, colour: [110, 170, 225] },
      { at: 1, colour: [225, 238, 246] },
    ],
  });
  // Circles centred on the horizon: the grass painted next hides their lower halves and leaves
  // domes.
  for (const [fx, r] of [
    [0.15, 0.1],
    [0.3, 0.14],
    [0.85, 0.12],
  ])
    c.fill(new Path().circle(box.x + box.w * fx, horizon, box.h * r), [60, 110, 80]);
  c.fillRect(box.x, horizon, box.w, box.y + box.h - horizon, [96, 168, 80]);
  c.fill(new Path().ellipse(box.x + box.w * 0.66, horizon + box.h * 0.2, box.w * 0.26, box.h * 0.12), [130, 196, 96]);
  c.fill(new Path().ellipse(box.x + box.w * 0.22, box.y + box.h * 0.86, box.w * 0.16, box.h * 0.08), [236, 218, 160]);
  const fx = box.x + box.w * 0.7;
  // The same height as the green's centre, so the hole lies on it. In a box from 0 to 500 this is
  // 310, with the pole's top at 150 and the flag between 150 and 200.
  const fy = horizon + box.h * 0.2;
  c.fill(new Path().ellipse(fx, fy, 5, 2), [20, 30, 20]);
  c.stroke(new Path().moveTo(fx, fy).lineTo(fx, fy - box.h * 0.32), { width: 2 }, [240, 240, 240]);
  c.fill(
    new Path().polygon(fx, fy - box.h * 0.32, fx + box.h * 0.14, fy - box.h * 0.27, fx, fy - box.h * 0.22),
    palette.accent,
  );
  player(c, box.x + box.w * 0.36, box.y + box.h * 0.96, box.h * 0.56, POSES.swing, [18, 22, 30]);
  // The club is a stroke of its own, not part of the figure: it repeats the player's 0.36, so
  // moving or resizing the player means adjusting these points too.
  c.stroke(
    new Path()
      .moveTo(box.x + box.w * 0.36 - box.h * 0.12, box.y + box.h * 0.43)
      .lineTo(box.x + box.w * 0.36 - box.h * 0.32, box.y + box.h * 0.2),
    { width: 2.5 },
    [150, 150, 160],
  );
  golfBall(c, box.x + box.w * 0.44, box.y + box.h * 0.93, box.h * 0.025);
}

/** A scene of `sport` filling `box`. */
export function sportScene(c: Canvas, box: Box, sport: Sport, palette: Palette): void {
  // There is no default case: a sport added to the type without a case here would draw nothing.
  switch (sport) {
    case 'tennis':
    case 'padel':
    case 'badminton':
      // The sport's name doubles as the court kind, so these three names must exist in both types.
      racketScene(c, box, sport, palette);
      return;
    case 'squash':
      squashScene(c, box, palette);
      return;
    case 'basketball':
      basketballScene(c, box, palette);
      return;
    case 'running':
      runningScene(c, box, palette);
      return;
    case 'swimming':
      swimmingScene(c, box, palette);
      return;
    case 'cycling':
      cyclingScene(c, box, palette);
      return;
    case 'golf':
      golfScene(c, box, palette);
      return;
  }
}

/** The sport's own thing, drawn large at (x, y): a ball, a shuttle, a racket. */
export function sportEmblem(c: Canvas, x: number, y: number, size: number, sport: Sport, palette: Palette): void {
  // No ground is painted here. The runner, the waves and the bicycle use `palette.light`, so they
  // count on the base colour, or one like it, behind them.
  switch (sport) {
    case 'tennis':
      tennisBall(c, x, y, size * 0.42);
      return;
    case 'padel':
      racket(c, x - size * 0.18, y + size * 0.45, size * 0.95, 0.35, palette.accent, 'padel', [30, 30, 36]);
      tennisBall(c, x + size * 0.3, y + size * 0.25, size * 0.16, [250, 224, 60]);
      return;
    case 'squash':
      racket(c, x - size * 0.05, y + size * 0.48, size * 0.95, 0.4, palette.accent, 'squash');
      squashBall(c, x + size * 0.3, y + size * 0.28, size * 0.12);
      return;
    case 'badminton':
      shuttlecock(c, x - size * 0.28, y + size * 0.28, size * 0.75, -0.8);
      return;
    case 'basketball':
      basketball(c, x, y, size * 0.42);
      return;
    case 'golf':
      golfBall(c, x, y, size * 0.38);
      return;
    case 'running':
      player(c, x, y + size * 0.48, size * 0.95, POSES.run, palette.light);
      return;
    case 'swimming': {
      const wave = new Path();
      // Three waves share one path, each begun by its own `moveTo`. Four arcs of 0.21 span 0.84 of
      // the size, centred on x, and the sign flips so that crests and troughs alternate.
      for (let k = 0; k < 3; k++) {
        const wy = y - size * 0.2 + k * size * 0.22;
        wave.moveTo(x - size * 0.42, wy);
        for (let i = 0; i < 4; i++)
          wave.quadTo(
            x - size * 0.42 + (i + 0.5) * size * 0.21,
            wy - size * 0.1 * (i % 2 ? -1 : 1),
            x - size * 0.42 + (i + 1) * size * 0.21,
            wy,
          );
      }
      c.stroke(wave, { width: size * 0.07 }, palette.light);
      return;
    }
    case 'cycling': {
      // The wheels reach 2.2 radii to either side: at size 100, 44 each way before the line's
      // thickness.
      const r = size * 0.2;
      c.stroke(new Path().circle(x - r * 1.2, y + r * 0.6, r), { width: size * 0.05 }, palette.light);
      c.stroke(new Path().circle(x + r * 1.2, y + r * 0.6, r), { width: size * 0.05 }, palette.light);
      c.stroke(
        new Path().polyline(
          x - r * 1.2,
          y + r * 0.6,
          x - r * 0.2,
          y - r * 0.6,
          x + r * 0.9,
          y - r * 0.6,
          x + r * 1.2,
          y + r * 0.6,
          x,
          y + r * 0.6,
          x - r * 0.2,
          y - r * 0.6,
        ),
        { width: size * 0.05 },
        palette.light,
      );
      return;
    }
  }
}
