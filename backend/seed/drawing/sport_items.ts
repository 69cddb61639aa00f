/*
 * Draws sports equipment and courts by building paths and handing them, with a colour or gradient,
 * to the canvas passed in. Sizes are fractions of the radius, length or height given, so a drawing
 * keeps its proportions at nearly any scale. Order matters: later fills and strokes lie over
 * earlier ones and often hide their loose ends. The balls start from one shared shaded disc. Both
 * court views read the same table of measurements in metres and differ in how they map it to the
 * canvas, and the perspective view stands the separate net drawing across its middle.
 */
import type { Canvas } from './canvas';
import { type Colour, darken, lighten, withOpacity } from './paint';
import { chain, Path, rotate, translate } from './path';

// The things a club's pictures are made of: balls, rackets, nets, courts, a cup. Each draws in the canvas's
// current coordinates, around the point or inside the box it is given.

const WHITE: Colour = [255, 255, 255];

/** A ball lit from the upper left: a disc with a soft highlight and a rim of shade. */
function shadedDisc(c: Canvas, x: number, y: number, r: number, colour: Colour): void {
  // The gradient's centre sits up and left of the ball's. With r = 100 the offset is (-35, -40),
  // so the farthest rim point is about 153 away while the gradient ends at 145: full shade is
  // reached just inside the lower right edge.
  c.fill(new Path().circle(x, y, r), {
    radial: [x - r * 0.35, y - r * 0.4, r * 1.45],
    stops: [
      { at: 0, colour: lighten(colour, 0.35) },
      { at: 0.55, colour },
      { at: 1, colour: darken(colour, 0.3) },
    ],
  });
}

export function tennisBall(c: Canvas, x: number, y: number, r: number, colour: Colour = [214, 232, 63]): void {
  shadedDisc(c, x, y, r, colour);
  // Each seam is part of a circle centred outside the ball, bulging to within 0.34r of its middle.
  // At ±0.72 radians the ends lie about 0.87r from the centre, so the stroke stays on the ball
  // without clipping. The moveTo places the pen at the start of the right arc, keeping the two
  // curves apart.
  const seam = new Path()
    .arc(x - r * 1.32, y, r * 0.98, r * 0.98, -0.72, 0.72)
    .moveTo(x + r * 1.32 + r * 0.98 * Math.cos(Math.PI - 0.72), y + r * 0.98 * Math.sin(Math.PI - 0.72))
    .arc(x + r * 1.32, y, r * 0.98, r * 0.98, Math.PI - 0.72, Math.PI + 0.72);
  c.stroke(seam, { width: r * 0.13 }, withOpacity(WHITE, 0.92));
}

export function basketball(c: Canvas, x: number, y: number, r: number): void {
  shadedDisc(c, x, y, r, [232, 112, 38]);
  const ink: Colour = [60, 30, 20, 0.85];
  const lines = new Path()
    .moveTo(x - r, y)
    .lineTo(x + r, y)
    .moveTo(x, y - r)
    .lineTo(x, y + r)
    .arc(x - r * 1.45, y, r * 1.05, r * 1.05, -0.82, 0.82)
    .moveTo(x + r * 1.45 + r * 1.05 * Math.cos(Math.PI - 0.82), y + r * 1.05 * Math.sin(Math.PI - 0.82))
    .arc(x + r * 1.45, y, r * 1.05, r * 1.05, Math.PI - 0.82, Math.PI + 0.82);
  // Butt caps end the straight seams on the rim; round ones would stick out by half the line
  // width.
  c.stroke(lines, { width: r * 0.07, cap: 'butt' }, ink);
}

export function golfBall(c: Canvas, x: number, y: number, r: number): void {
  shadedDisc(c, x, y, r, [246, 246, 242]);
  for (let ring = 1; ring <= 2; ring++) {
    const n = ring * 6;
    for (let i = 0; i < n; i++) {
      // Ring 1 has 6 dimples at 0.38r and ring 2 has 12 at 0.76r, so the outermost reach 0.85r and
      // stay clear of the rim. Adding `ring` turns each ring's starting angle.
      const t = (i / n) * Math.PI * 2 + ring;
      const d = ring * r * 0.38;
      c.fill(new Path().circle(x + d * Math.cos(t), y + d * Math.sin(t), r * 0.09), [200, 200, 196, 0.8]);
    }
  }
}

export function squashBall(c: Canvas, x: number, y: number, r: number): void {
  shadedDisc(c, x, y, r, [34, 34, 38]);
  c.fill(new Path().circle(x - r * 0.28, y - r * 0.1, r * 0.14), [250, 204, 21]);
  c.fill(new Path().circle(x + r * 0.18, y + r * 0.12, r * 0.14), [250, 204, 21]);
}

/** A shuttle, its cork at (x, y), pointing along `angle`. */
export function shuttlecock(c: Canvas, x: number, y: number, size: number, angle: number): void {
  // The turn is applied before the move, so the shuttle swings about its own cork rather than the
  // canvas origin. In local coordinates the cork is at the origin and the skirt opens along
  // positive x.
  c.within(chain(rotate(angle), translate(x, y)), () => {
    const skirt = new Path().polygon(0, -size * 0.12, size, -size * 0.42, size, size * 0.42, 0, size * 0.12);
    c.fill(skirt, [250, 250, 250]);
    const ribs = new Path();
    for (let i = -2; i <= 2; i++) ribs.moveTo(size * 0.1, i * size * 0.04).lineTo(size, i * size * 0.2);
    // The cross rib nearly spans the skirt: at 0.62 of its length the skirt's half-width is 0.12 +
    // 0.3 * 0.62, about 0.306, against 0.3 here. Changing the skirt's slope means changing this
    // too.
    ribs.moveTo(size * 0.62, -size * 0.3).lineTo(size * 0.62, size * 0.3);
    c.stroke(ribs, { width: size * 0.025 }, [190, 190, 196]);
    c.fill(new Path().arc(0, 0, size * 0.16, size * 0.16, Math.PI / 2, (3 * Math.PI) / 2).close(), [232, 220, 196]);
    // Painted last, and as tall as the cork's diameter, so it covers the joint between cork and
    // skirt.
    c.fill(new Path().rect(0, -size * 0.16, size * 0.1, size * 0.32), [30, 64, 175]);
  });
}

export type RacketKind = 'tennis' | 'squash' | 'badminton' | 'padel';

/**
 * A racket whose handle ends at (x, y), `length` long, leaning by `angle` (0 points it straight up).
 * A padel bat is solid and holed; the others are strung frames.
 */
export function racket(
  c: Canvas,
  x: number,
  y: number,
  length: number,
  angle: number,
  frame: Colour,
  kind: RacketKind = 'tennis',
  grip: Colour = [34, 34, 40],
): void {
  const L = length;
  // Local coordinates put the handle's end at the origin and the head at negative y, so all
  // heights below are negative fractions of the length.
  c.within(chain(rotate(angle), translate(x, y)), () => {
    if (kind === 'padel') {
      const face = new Path().ellipse(0, -L * 0.66, L * 0.25, L * 0.3);
      c.fill(face, frame);
      c.fill(new Path().ellipse(-L * 0.06, -L * 0.72, L * 0.16, L * 0.18), withOpacity(WHITE, 0.12));
      // The neck runs from 0.42 to 0.28 of the length, overlapping the face, which ends at 0.36,
      // and the grip, which starts at 0.3, so no gap shows.
      c.fill(
        new Path().polygon(-L * 0.09, -L * 0.42, L * 0.09, -L * 0.42, L * 0.035, -L * 0.28, -L * 0.035, -L * 0.28),
        frame,
      );
      for (let row = 0; row < 5; row++)
        for (let col = -2; col <= 2; col++) {
          // Odd rows shift by about half the column spacing, which staggers the holes.
          const hx = col * L * 0.075 + (row % 2) * L * 0.037;
          const hy = -L * 0.8 + row * L * 0.07;
          // A hole is kept if its centre falls in an ellipse smaller than the face, which leaves a
          // solid rim. With these numbers all 25 pass, the tightest (row 1, col 2) at about 0.96,
          // so a wider grid would start losing its outer holes.
          if ((hx / (L * 0.2)) ** 2 + ((hy + L * 0.66) / (L * 0.24)) ** 2 < 1)
            c.fill(new Path().circle(hx, hy, L * 0.018), darken(frame, 0.45));
        }
      c.fill(new Path().roundRect(-L * 0.04, -L * 0.3, L * 0.08, L * 0.3, L * 0.02), grip);
      // Returns from the callback only; everything after it is for strung rackets.
      return;
    }
    // Half-width, half-height and centre height of the head, as fractions of the length. Padel
    // needs no entry because it has already returned, which also narrows `kind` for this lookup.
    const shape = { tennis: [0.21, 0.27, 0.62], squash: [0.17, 0.23, 0.66], badminton: [0.14, 0.18, 0.74] }[kind];
    const [rx, ry, cy] = [shape[0] * L, shape[1] * L, -shape[2] * L];
    const inner = 0.86;
    const strings = new Path();
    const step = L * (kind === 'badminton' ? 0.032 : 0.04);
    // Strings start half a step in from the edge, where their length would be zero. For a tennis
    // racket of length 100 the first is at -16.06 and reaches about 10.6 either side of the head's
    // centre.
    for (let sx = -rx * inner + step / 2; sx < rx * inner; sx += step) {
      // Half the ellipse's chord at this offset. The clamp keeps a rounding error from giving a
      // negative root and so NaN.
      const h = ry * inner * Math.sqrt(Math.max(0, 1 - (sx / (rx * inner)) ** 2));
      strings.moveTo(sx, cy - h).lineTo(sx, cy + h);
    }
    for (let sy = -ry * inner + step / 2; sy < ry * inner; sy += step) {
      const w = rx * inner * Math.sqrt(Math.max(0, 1 - (sy / (ry * inner)) ** 2));
      strings.moveTo(-w, cy + sy).lineTo(w, cy + sy);
    }
    c.stroke(strings, { width: L * 0.007, cap: 'butt' }, withOpacity(WHITE, 0.85));
    // Stroked after the strings because its inner edge lies inside their ends and hides them, for
    // all three shapes.
    c.stroke(new Path().ellipse(0, cy, rx * 0.93, ry * 0.93), { width: L * 0.045 }, frame);
    const throat = cy + ry * 0.93;
    // Both throat curves meet at 0.3 of the length, just below the top of the grip at 0.32, so the
    // grip drawn next covers the joint.
    c.stroke(
      new Path()
        .moveTo(-rx * 0.55, throat - ry * 0.22)
        .quadTo(-L * 0.02, throat + L * 0.02, 0, -L * 0.3)
        .moveTo(rx * 0.55, throat - ry * 0.22)
        .quadTo(L * 0.02, throat + L * 0.02, 0, -L * 0.3),
      { width: L * 0.035 },
      frame,
    );
    c.fill(new Path().roundRect(-L * 0.032, -L * 0.32, L * 0.064, L * 0.32, L * 0.02), grip);
    c.stroke(
      new Path().moveTo(-L * 0.03, -L * 0.24).lineTo(L * 0.03, -L * 0.21),
      { width: L * 0.01 },
      lighten(grip, 0.25),
    );
  });
}

/** A cup on a plinth, its foot centred at (x, y), `height` tall. */
export function trophy(c: Canvas, x: number, y: number, height: number, metal: Colour = [234, 179, 8]): void {
  const h = height;
  const shine: Colour = lighten(metal, 0.45);
  const shade: Colour = darken(metal, 0.25);
  // One horizontal gradient in canvas coordinates, as wide as the bowl and shared by foot, stem
  // and bowl, so the light lines up across them. The narrow stem shows only the stretch from about
  // 0.42 to 0.58, between shine and plain metal.
  const gold = {
    linear: [x - h * 0.3, 0, x + h * 0.3, 0],
    stops: [
      { at: 0, colour: shade },
      { at: 0.35, colour: shine },
      { at: 0.6, colour: metal },
      { at: 1, colour: shade },
    ],
  } as const;
  c.fill(new Path().roundRect(x - h * 0.26, y - h * 0.14, h * 0.52, h * 0.14, h * 0.02), [60, 40, 30]);
  c.fill(new Path().rect(x - h * 0.15, y - h * 0.2, h * 0.3, h * 0.06), gold);
  c.fill(
    new Path().polygon(
      x - h * 0.05,
      y - h * 0.2,
      x + h * 0.05,
      y - h * 0.2,
      x + h * 0.035,
      y - h * 0.42,
      x - h * 0.035,
      y - h * 0.42,
    ),
    gold,
  );
  const bowl = new Path()
    .moveTo(x - h * 0.3, y - h)
    .lineTo(x + h * 0.3, y - h)
    .cubicTo(x + h * 0.3, y - h * 0.62, x + h * 0.14, y - h * 0.44, x, y - h * 0.42)
    .cubicTo(x - h * 0.14, y - h * 0.44, x - h * 0.3, y - h * 0.62, x - h * 0.3, y - h)
    .close();
  c.fill(bowl, gold);
  const handles = new Path()
    .moveTo(x - h * 0.28, y - h * 0.92)
    .cubicTo(x - h * 0.48, y - h * 0.92, x - h * 0.46, y - h * 0.62, x - h * 0.2, y - h * 0.58)
    .moveTo(x + h * 0.28, y - h * 0.92)
    .cubicTo(x + h * 0.48, y - h * 0.92, x + h * 0.46, y - h * 0.62, x + h * 0.2, y - h * 0.58);
  c.stroke(handles, { width: h * 0.045 }, metal);
  // The mouth is centred on the bowl's flat top edge, so its upper half rises 0.035 of the height
  // above it.
  c.fill(new Path().ellipse(x, y - h, h * 0.3, h * 0.035), shade);
  c.fill(new Path().ellipse(x - h * 0.12, y - h * 0.78, h * 0.04, h * 0.14), withOpacity(WHITE, 0.45));
  c.fill(new Path().roundRect(x - h * 0.12, y - h * 0.11, h * 0.24, h * 0.07, h * 0.01), shine);
}

/** A net across from (x0, y) to (x1, y), `height` tall above that line: posts, mesh and its white band. */
export function net(c: Canvas, x0: number, x1: number, y: number, height: number, colour: Colour = [30, 30, 34]): void {
  const mesh = new Path();
  // The minimum keeps small nets from clogging and the step above zero, without which the loops
  // would never end at height 0. A height of 60 gives cells of 10; a height of 12 gives 3, not 2.
  const cell = Math.max(3, height / 6);
  for (let x = x0; x <= x1; x += cell) mesh.moveTo(x, y - height).lineTo(x, y);
  for (let yy = y - height; yy <= y; yy += cell) mesh.moveTo(x0, yy).lineTo(x1, yy);
  c.fill(new Path().rect(x0, y - height, x1 - x0, height), withOpacity(colour, 0.25));
  c.stroke(mesh, { width: Math.max(0.6, height * 0.035), cap: 'butt' }, withOpacity(colour, 0.7));
  c.fill(new Path().rect(x0, y - height, x1 - x0, Math.max(1.5, height * 0.12)), WHITE);
  const post = Math.max(2, height * 0.1);
  // The posts stand outside the span from x0 to x1 and rise 5% above the band. They also close the
  // right side, where the last mesh line may fall short of x1.
  c.fill(new Path().rect(x0 - post, y - height * 1.05, post, height * 1.05), darken(colour, 0.2));
  c.fill(new Path().rect(x1, y - height * 1.05, post, height * 1.05), darken(colour, 0.2));
}

/**
 * Colours for either court view. Without `lines` the markings are white.
 */
export interface CourtStyle {
  surround: Colour;
  surface: Colour;
  lines?: Colour;
}

export type CourtKind = 'tennis' | 'padel' | 'badminton' | 'squash' | 'basketball';

/** Lines of a court as segments in its own measure (metres), the length running along x. */
function courtLines(kind: CourtKind): { length: number; width: number; lines: number[][] } {
  // Each segment is [x0, y0, x1, y1]. The outer boundary is left out, so both callers add it
  // themselves.
  switch (kind) {
    case 'padel':
      return {
        length: 20,
        width: 10,
        lines: [
          [3, 0, 3, 10],
          [17, 0, 17, 10],
          [3, 5, 17, 5],
        ],
      };
    case 'badminton':
      return {
        length: 13.4,
        width: 6.1,
        lines: [
          [0, 0.46, 13.4, 0.46],
          [0, 5.64, 13.4, 5.64],
          [0.76, 0, 0.76, 6.1],
          [12.64, 0, 12.64, 6.1],
          [4.72, 0, 4.72, 6.1],
          [8.68, 0, 8.68, 6.1],
          [0, 3.05, 4.72, 3.05],
          [8.68, 3.05, 13.4, 3.05],
        ],
      };
    // Only straight lines fit this table; the circle and arcs are added by the view from above.
    case 'basketball':
      return {
        length: 28,
        width: 15,
        lines: [
          [14, 0, 14, 15],
          [0, 5.05, 5.8, 5.05],
          [0, 9.95, 5.8, 9.95],
          [5.8, 5.05, 5.8, 9.95],
          [28, 5.05, 22.2, 5.05],
          [28, 9.95, 22.2, 9.95],
          [22.2, 5.05, 22.2, 9.95],
        ],
      };
    case 'squash':
      return {
        length: 9.75,
        width: 6.4,
        lines: [
          [5.44, 0, 5.44, 6.4],
          [5.44, 3.2, 9.75, 3.2],
          [7.1, 0, 7.1, 3.2],
        ],
      };
    // Serves tennis, and would also catch a new kind added without its own case, with no complaint
    // from the compiler.
    default:
      return {
        length: 23.77,
        width: 10.97,
        lines: [
          [0, 1.37, 23.77, 1.37],
          [0, 9.6, 23.77, 9.6],
          [5.49, 1.37, 5.49, 9.6],
          [18.28, 1.37, 18.28, 9.6],
          [5.49, 5.485, 18.28, 5.485],
          [0, 5.485, 0.3, 5.485],
          [23.47, 5.485, 23.77, 5.485],
        ],
      };
  }
}

/** A court seen from above, filling the box with its surround; the net (or half-way line) across the middle. */
export function courtFromAbove(
  c: Canvas,
  box: { x: number; y: number; w: number; h: number },
  kind: CourtKind,
  style: CourtStyle,
): void {
  const { length, width, lines } = courtLines(kind);
  c.fillRect(box.x, box.y, box.w, box.h, style.surround);
  const margin = 0.12;
  // One scale for both axes keeps the court's proportions, with the tighter side deciding. A
  // tennis court in a 400 by 300 box gets min(304 / 23.77, 228 / 10.97), about 12.8 per metre, and
  // is then centred.
  const s = Math.min((box.w * (1 - 2 * margin)) / length, (box.h * (1 - 2 * margin)) / width);
  const ox = box.x + (box.w - length * s) / 2;
  const oy = box.y + (box.h - width * s) / 2;
  const ink = style.lines ?? WHITE;
  const lw = Math.max(1.2, s * 0.08);
  c.fillRect(ox, oy, length * s, width * s, style.surface);
  // Sunlight across the court, stronger at one end.
  c.fillRect(ox, oy, length * s, width * s, {
    linear: [ox, oy, ox + length * s, oy + width * s],
    stops: [
      { at: 0, colour: [255, 255, 255, 0.1] },
      { at: 1, colour: [0, 0, 0, 0.12] },
    ],
  });
  // Boundary and segments share one stroke, so a translucent line colour does not build up where
  // they cross.
  const path = new Path().rect(ox, oy, length * s, width * s);
  for (const [x0, y0, x1, y1] of lines) path.moveTo(ox + x0 * s, oy + y0 * s).lineTo(ox + x1 * s, oy + y1 * s);
  c.stroke(path, { width: lw, cap: 'butt' }, ink);
  if (kind === 'basketball') {
    // These numbers repeat the 28 by 15 court of the table and must change with it. The straight
    // pieces at 0.9 and 14.1 are 7.5 ∓ 6.6, so they meet the arc's ends exactly. The right arc's
    // angles count down through -π, which makes it bulge left, into the court.
    const arcs = new Path()
      .circle(ox + 14 * s, oy + 7.5 * s, 1.8 * s)
      .moveTo(ox, oy + 0.9 * s)
      .lineTo(ox + 1.6 * s, oy + 0.9 * s)
      .arc(ox + 1.6 * s, oy + 7.5 * s, 6.6 * s, 6.6 * s, -Math.PI / 2, Math.PI / 2)
      .lineTo(ox, oy + 14.1 * s)
      .moveTo(ox + length * s, oy + 0.9 * s)
      .lineTo(ox + (length - 1.6) * s, oy + 0.9 * s)
      .arc(ox + (length - 1.6) * s, oy + 7.5 * s, 6.6 * s, 6.6 * s, -Math.PI / 2, -(3 * Math.PI) / 2)
      .lineTo(ox + length * s, oy + 14.1 * s);
    c.stroke(arcs, { width: lw, cap: 'butt' }, ink);
    return;
  }
  if (kind === 'squash') return;
  // The net seen from above: its shadow, its band and the posts beyond the sidelines.
  const nx = ox + (length / 2) * s;
  c.fillRect(nx, oy - s * 0.5, s * 0.5, width * s + s, [0, 0, 0, 0.18]);
  c.stroke(
    new Path().moveTo(nx, oy - s * 0.5).lineTo(nx, oy + width * s + s * 0.5),
    { width: lw * 1.6, cap: 'butt' },
    WHITE,
  );
  c.fill(new Path().circle(nx, oy - s * 0.5, lw * 1.6), darken(style.surround, 0.5));
  c.fill(new Path().circle(nx, oy + width * s + s * 0.5, lw * 1.6), darken(style.surround, 0.5));
  if (kind === 'padel') {
    // The glass walls at both ends.
    const glass: Colour = [220, 240, 255, 0.35];
    c.fillRect(ox - s * 0.4, oy, s * 0.4, width * s, glass);
    c.fillRect(ox + length * s, oy, s * 0.4, width * s, glass);
  }
}

/**
 * A court seen from behind one baseline, its far end at `horizon`: the floor of the box below that line is
 * the surround, the court narrowing towards the far end, with its net standing across the middle.
 */
export function courtInPerspective(
  c: Canvas,
  box: { x: number; y: number; w: number; h: number },
  horizon: number,
  kind: CourtKind,
  style: CourtStyle,
): void {
  const { length, width, lines } = courtLines(kind);
  c.fillRect(box.x, horizon, box.w, box.y + box.h - horizon, style.surround);
  const cx = box.x + box.w / 2;
  // The near baseline lies just below the box and is 1.24 times its width, so the nearest corners
  // fall outside it; nothing here clips them.
  const near = { y: box.y + box.h * 1.02, half: box.w * 0.62 };
  const far = { y: horizon + box.h * 0.05, half: box.w * 0.17 };
  // Depth runs along the court's length; the far end shrinks with distance as a camera sees it.
  const depth = 3;
  // Maps metres along (u) and across (v) the court to the canvas. `q` runs from 0 near to 1 far,
  // but unevenly: half way, k = 1 / 2.5 = 0.4 and q = 0.6 / 0.75 = 0.8, so the net stands 80% of
  // the way up. `scale` depends on u alone, and v may lie outside the court.
  const project = (u: number, v: number) => {
    const t = u / length;
    const k = 1 / (1 + depth * t);
    const kFar = 1 / (1 + depth);
    const q = (1 - k) / (1 - kFar);
    const half = near.half + (far.half - near.half) * q;
    return { x: cx + (v / width - 0.5) * 2 * half, y: near.y + (far.y - near.y) * q, scale: half / near.half };
  };
  const corner = [project(0, 0), project(0, width), project(length, width), project(length, 0)];
  c.fill(new Path().polygon(...corner.flatMap((p) => [p.x, p.y])), style.surface);
  c.fill(new Path().polygon(...corner.flatMap((p) => [p.x, p.y])), {
    linear: [0, far.y, 0, near.y],
    stops: [
      { at: 0, colour: [0, 0, 0, 0.18] },
      { at: 1, colour: [255, 255, 255, 0.08] },
    ],
  });
  const ink = style.lines ?? WHITE;
  const lw = box.w * 0.006;
  const segments = [
    [0, 0, length, 0],
    [0, width, length, width],
    [0, 0, 0, width],
    [length, 0, length, width],
    ...lines,
  ];
  // The lines in one stroke, as wide as they are half way down the court.
  const marks = new Path();
  // Projecting just the ends is exact because every segment runs along or across the court, and
  // those stay straight. A slanted one would come out slightly off.
  for (const [u0, v0, u1, v1] of segments) {
    const a = project(u0, v0);
    const b = project(u1, v1);
    marks.moveTo(a.x, a.y).lineTo(b.x, b.y);
  }
  c.stroke(marks, { width: lw * project(length / 2, 0).scale }, ink);
  if (kind === 'squash' || kind === 'basketball') return;
  // The posts stand 0.9 m outside the sidelines. Both ends share the same u, so the left one's y
  // and scale serve for the whole net: in a box 400 wide the scale is about 0.42 and the net about
  // 11.7 tall.
  const left = project(length / 2, -0.9);
  const right = project(length / 2, width + 0.9);
  net(c, left.x, right.x, left.y, box.w * 0.07 * left.scale);
}
