import type { Canvas } from './canvas';
import type { Colour } from './paint';
import { Path } from './path';
import { type RacketKind, racket } from './sport_items';

// Players as silhouettes: a body of thick strokes in one colour, posed by where its joints are. A pose is
// given on a figure one unit tall, feet at 0 and the head's top at -1, facing right.

type Joint = readonly [number, number];

export interface Pose {
  head: Joint;
  neck: Joint;
  hip: Joint;
  /** Shoulder, elbow, hand of the near arm and then of the far one. */
  arms: readonly [Joint, Joint, Joint, Joint, Joint, Joint];
  /** Knee and foot of each leg. */
  legs: readonly [Joint, Joint, Joint, Joint];
  /** Which way the racket points from the near hand (radians, 0 straight up), when the pose holds one. */
  racket?: number;
}

export const POSES = {
  stand: {
    head: [0, -0.92],
    neck: [0, -0.8],
    hip: [0, -0.46],
    arms: [
      [0.05, -0.76],
      [0.1, -0.6],
      [0.12, -0.45],
      [-0.05, -0.76],
      [-0.1, -0.6],
      [-0.11, -0.45],
    ],
    legs: [
      [0.05, -0.23],
      [0.07, 0],
      [-0.05, -0.23],
      [-0.07, 0],
    ],
    racket: 0.3,
  },
  serve: {
    head: [0.02, -0.92],
    neck: [0, -0.8],
    hip: [-0.04, -0.46],
    arms: [
      [0.04, -0.78],
      [0.1, -0.95],
      [0.12, -1.12],
      [-0.05, -0.78],
      [-0.12, -0.92],
      [-0.16, -1.08],
    ],
    legs: [
      [0.08, -0.24],
      [0.08, 0],
      [-0.1, -0.22],
      [-0.2, -0.02],
    ],
    racket: 0.15,
  },
  forehand: {
    head: [0.06, -0.9],
    neck: [0.04, -0.78],
    hip: [-0.02, -0.45],
    arms: [
      [0.08, -0.75],
      [0.22, -0.68],
      [0.34, -0.62],
      [0, -0.75],
      [-0.1, -0.66],
      [-0.2, -0.6],
    ],
    legs: [
      [0.12, -0.26],
      [0.2, 0],
      [-0.1, -0.22],
      [-0.18, -0.02],
    ],
    racket: 1.25,
  },
  backhand: {
    head: [-0.02, -0.9],
    neck: [0, -0.78],
    hip: [0.02, -0.45],
    arms: [
      [0.04, -0.76],
      [-0.08, -0.66],
      [-0.18, -0.72],
      [-0.02, -0.76],
      [-0.1, -0.66],
      [-0.17, -0.7],
    ],
    legs: [
      [0.1, -0.24],
      [0.18, 0],
      [-0.08, -0.24],
      [-0.16, -0.01],
    ],
    racket: -0.9,
  },
  run: {
    head: [0.1, -0.9],
    neck: [0.07, -0.78],
    hip: [0, -0.47],
    arms: [
      [0.08, -0.75],
      [0.18, -0.62],
      [0.26, -0.7],
      [0.04, -0.75],
      [-0.08, -0.64],
      [-0.14, -0.54],
    ],
    legs: [
      [0.16, -0.3],
      [0.12, -0.06],
      [-0.06, -0.24],
      [-0.24, -0.14],
    ],
  },
  cheer: {
    head: [0, -0.92],
    neck: [0, -0.8],
    hip: [0, -0.46],
    arms: [
      [0.06, -0.78],
      [0.14, -0.92],
      [0.1, -1.08],
      [-0.06, -0.78],
      [-0.14, -0.92],
      [-0.1, -1.08],
    ],
    legs: [
      [0.06, -0.23],
      [0.1, 0],
      [-0.06, -0.23],
      [-0.1, 0],
    ],
  },
  jump: {
    head: [0.02, -0.96],
    neck: [0.01, -0.84],
    hip: [0, -0.5],
    arms: [
      [0.05, -0.8],
      [0.1, -0.98],
      [0.08, -1.15],
      [-0.04, -0.8],
      [-0.08, -0.98],
      [-0.02, -1.14],
    ],
    legs: [
      [0.1, -0.3],
      [0.02, -0.08],
      [-0.08, -0.3],
      [-0.14, -0.1],
    ],
  },
  swing: {
    head: [0.02, -0.9],
    neck: [0, -0.79],
    hip: [-0.02, -0.46],
    arms: [
      [0.03, -0.76],
      [-0.1, -0.82],
      [-0.2, -0.94],
      [-0.03, -0.76],
      [-0.12, -0.84],
      [-0.2, -0.95],
    ],
    legs: [
      [0.08, -0.24],
      [0.1, 0],
      [-0.08, -0.24],
      [-0.11, 0],
    ],
  },
} satisfies Record<string, Pose>;

export type PoseName = keyof typeof POSES;

export interface FigureOptions {
  /** Mirrored: facing left. */
  flip?: boolean;
  racket?: { frame: Colour; kind?: RacketKind };
}

/** A player standing on (x, y), `height` tall, in `colour`. */
export function player(
  c: Canvas,
  x: number,
  y: number,
  height: number,
  pose: Pose,
  colour: Colour,
  options: FigureOptions = {},
): void {
  const s = options.flip ? -1 : 1;
  const at = ([jx, jy]: Joint): [number, number] => [x + s * jx * height, y + jy * height];
  const limb = (...joints: Joint[]) => {
    const path = new Path();
    for (const [i, j] of joints.entries()) {
      if (i === 0) path.moveTo(...at(j));
      else path.lineTo(...at(j));
    }
    return path;
  };
  const [ns, ne, nh, fs, fe, fh] = pose.arms;
  const [nk, nf, fk, ff] = pose.legs;
  const shade: Colour = [colour[0] * 0.82, colour[1] * 0.82, colour[2] * 0.82, colour[3] ?? 1];
  // The far limbs first, a shade darker, so the near ones read in front of them.
  c.stroke(limb(pose.hip, fk, ff), { width: height * 0.085 }, shade);
  c.stroke(limb(fs, fe, fh), { width: height * 0.06 }, shade);
  // The trunk: broader at the shoulders than at the hips, its corners rounded.
  const [nx, ny] = at(pose.neck);
  const [hx, hy] = at(pose.hip);
  const length = Math.hypot(hx - nx, hy - ny) || 1;
  const [px, py] = [(-(hy - ny) / length) * height, ((hx - nx) / length) * height];
  const trunk = new Path().polygon(
    nx + px * 0.075,
    ny + py * 0.075,
    hx + px * 0.055,
    hy + py * 0.055,
    hx - px * 0.055,
    hy - py * 0.055,
    nx - px * 0.075,
    ny - py * 0.075,
  );
  c.fill(trunk, colour);
  c.stroke(trunk, { width: height * 0.04 }, colour);
  c.stroke(limb(pose.hip, nk, nf), { width: height * 0.09 }, colour);
  c.fill(new Path().circle(...at(pose.head), height * 0.075), colour);
  if (options.racket && pose.racket !== undefined) {
    const [hx, hy] = at(nh);
    racket(c, hx, hy, height * 0.5, s * pose.racket, options.racket.frame, options.racket.kind ?? 'tennis', colour);
  }
  c.stroke(limb(ns, ne, nh), { width: height * 0.065 }, colour);
}
