/** An affine map [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f (the canvas convention). */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `outer` after `inner`: a point goes through `inner` first. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

export const translate = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];
export const scale = (sx: number, sy = sx): Matrix => [sx, 0, 0, sy, 0, 0];
export const rotate = (radians: number): Matrix => {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [cos, sin, -sin, cos, 0, 0];
};

/** Transforms applied in the order given: the first moves the point first. */
export function chain(...steps: Matrix[]): Matrix {
  return steps.reduce((m, step) => multiply(step, m), IDENTITY);
}

export interface Point {
  x: number;
  y: number;
}

/** One subpath flattened to points; closed subpaths end where they start. */
export interface Polyline {
  points: Point[];
  closed: boolean;
}

type Command =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'C'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'Z' };

/** How far a flattened curve may stray from the true one, in pixels. */
const TOLERANCE = 0.06;

/** Outlines made of lines and Bézier curves; arcs and the usual shapes are built from those. */
export class Path {
  private readonly commands: Command[] = [];
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', x, y });
    this.startX = this.lastX = x;
    this.startY = this.lastY = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'L', x, y });
    this.lastX = x;
    this.lastY = y;
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'Q', cx, cy, x, y });
    this.lastX = x;
    this.lastY = y;
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.commands.push({ op: 'C', c1x, c1y, c2x, c2y, x, y });
    this.lastX = x;
    this.lastY = y;
    return this;
  }

  close(): this {
    this.commands.push({ op: 'Z' });
    this.lastX = this.startX;
    this.lastY = this.startY;
    return this;
  }

  /**
   * An elliptical arc around (cx, cy) from angle `from` to `to` (radians, clockwise on screen when `to` is
   * larger), joined to the current point by a line, or starting a subpath when there is none.
   */
  arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): this {
    const segments = Math.max(1, Math.ceil(Math.abs(to - from) / (Math.PI / 2)));
    const step = (to - from) / segments;
    // The handle length that makes a cubic follow a circle's quarter (and shorter segments) closely.
    const k = (4 / 3) * Math.tan(step / 4);
    const at = (t: number) => [cx + rx * Math.cos(t), cy + ry * Math.sin(t)] as const;
    const [sx, sy] = at(from);
    if (this.commands.length === 0 || this.commands[this.commands.length - 1].op === 'Z') this.moveTo(sx, sy);
    else this.lineTo(sx, sy);
    for (let i = 0; i < segments; i++) {
      const a = from + i * step;
      const b = a + step;
      const [x0, y0] = at(a);
      const [x1, y1] = at(b);
      this.cubicTo(
        x0 - k * rx * Math.sin(a),
        y0 + k * ry * Math.cos(a),
        x1 + k * rx * Math.sin(b),
        y1 - k * ry * Math.cos(b),
        x1,
        y1,
      );
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    this.moveTo(cx + rx, cy);
    this.arc(cx, cy, rx, ry, 0, Math.PI * 2);
    return this.close();
  }

  circle(cx: number, cy: number, r: number): this {
    return this.ellipse(cx, cy, r, r);
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h)
      .close();
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number): this {
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    if (r === 0) return this.rect(x, y, w, h);
    const q = Math.PI / 2;
    this.moveTo(x + r, y);
    this.arc(x + w - r, y + r, r, r, -q, 0);
    this.arc(x + w - r, y + h - r, r, r, 0, q);
    this.arc(x + r, y + h - r, r, r, q, 2 * q);
    this.arc(x + r, y + r, r, r, 2 * q, 3 * q);
    return this.close();
  }

  /** A closed outline through the points given as x, y, x, y, ... */
  polygon(...coordinates: number[]): this {
    this.moveTo(coordinates[0], coordinates[1]);
    for (let i = 2; i + 1 < coordinates.length; i += 2) this.lineTo(coordinates[i], coordinates[i + 1]);
    return this.close();
  }

  /** An open line through the points given as x, y, x, y, ... */
  polyline(...coordinates: number[]): this {
    this.moveTo(coordinates[0], coordinates[1]);
    for (let i = 2; i + 1 < coordinates.length; i += 2) this.lineTo(coordinates[i], coordinates[i + 1]);
    return this;
  }

  /** The subpaths of `other`, added to this one. */
  add(other: Path): this {
    for (const c of other.commands) this.commands.push(c);
    this.lastX = other.lastX;
    this.lastY = other.lastY;
    this.startX = other.startX;
    this.startY = other.startY;
    return this;
  }

  /** The same outlines moved by `m`; curves stay curves, exactly. */
  transformed(m: Matrix): Path {
    const [a, b, c, d, e, f] = m;
    const X = (x: number, y: number) => a * x + c * y + e;
    const Y = (x: number, y: number) => b * x + d * y + f;
    const out = new Path();
    for (const cmd of this.commands) {
      switch (cmd.op) {
        case 'M':
          out.moveTo(X(cmd.x, cmd.y), Y(cmd.x, cmd.y));
          break;
        case 'L':
          out.lineTo(X(cmd.x, cmd.y), Y(cmd.x, cmd.y));
          break;
        case 'Q':
          out.quadTo(X(cmd.cx, cmd.cy), Y(cmd.cx, cmd.cy), X(cmd.x, cmd.y), Y(cmd.x, cmd.y));
          break;
        case 'C':
          out.cubicTo(
            X(cmd.c1x, cmd.c1y),
            Y(cmd.c1x, cmd.c1y),
            X(cmd.c2x, cmd.c2y),
            Y(cmd.c2x, cmd.c2y),
            X(cmd.x, cmd.y),
            Y(cmd.x, cmd.y),
          );
          break;
        case 'Z':
          out.close();
          break;
      }
    }
    return out;
  }

  get empty(): boolean {
    return this.commands.length === 0;
  }

  /** The subpaths as points, mapped by `m`, curves cut into lines fine enough for the pixels they land on. */
  flatten(m: Matrix = IDENTITY): Polyline[] {
    const [a, b, c, d, e, f] = m;
    const px = (x: number, y: number): Point => ({ x: a * x + c * y + e, y: b * x + d * y + f });
    const lines: Polyline[] = [];
    let current: Point[] | null = null;
    let last: Point = { x: 0, y: 0 };
    const finish = (closed: boolean) => {
      if (current && current.length > 1) lines.push({ points: current, closed });
      current = null;
    };
    const extend = (p: Point) => {
      if (!current) current = [last];
      current.push(p);
      last = p;
    };
    for (const cmd of this.commands) {
      switch (cmd.op) {
        case 'M':
          finish(false);
          last = px(cmd.x, cmd.y);
          current = [last];
          break;
        case 'L':
          extend(px(cmd.x, cmd.y));
          break;
        case 'Q': {
          const p0 = last;
          const p1 = px(cmd.cx, cmd.cy);
          const p2 = px(cmd.x, cmd.y);
          const n = segmentsFor(Math.hypot(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y));
          for (let i = 1; i <= n; i++) {
            const t = i / n;
            const u = 1 - t;
            extend({
              x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
              y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
            });
          }
          break;
        }
        case 'C': {
          const p0 = last;
          const p1 = px(cmd.c1x, cmd.c1y);
          const p2 = px(cmd.c2x, cmd.c2y);
          const p3 = px(cmd.x, cmd.y);
          const bend = Math.max(
            Math.hypot(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y),
            Math.hypot(p1.x - 2 * p2.x + p3.x, p1.y - 2 * p2.y + p3.y),
          );
          const n = segmentsFor(bend * 1.5);
          for (let i = 1; i <= n; i++) {
            const t = i / n;
            const u = 1 - t;
            const w0 = u * u * u;
            const w1 = 3 * u * u * t;
            const w2 = 3 * u * t * t;
            const w3 = t * t * t;
            extend({
              x: w0 * p0.x + w1 * p1.x + w2 * p2.x + w3 * p3.x,
              y: w0 * p0.y + w1 * p1.y + w2 * p2.y + w3 * p3.y,
            });
          }
          break;
        }
        case 'Z': {
          const first: Point | undefined = (current as Point[] | null)?.[0];
          if (first) {
            extend(first);
            finish(true);
            last = first;
          }
          break;
        }
      }
    }
    finish(false);
    return lines;
  }
}

/** How many lines a curve of this bend needs to stay within the tolerance. */
function segmentsFor(bend: number): number {
  return Math.min(200, Math.max(1, Math.ceil(Math.sqrt(bend / (8 * TOLERANCE)) * 2)));
}
