import type { Point, Polyline } from './path';

export type LineCap = 'round' | 'butt' | 'square';

/** A disc as an outline, with as many corners as its size needs to look round. */
function disc(c: Point, r: number): Polyline {
  const n = Math.max(8, Math.min(96, Math.ceil(r * 2.5)));
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    points.push({ x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) });
  }
  return { points, closed: true };
}

/** Corners sharper than this get a round join; gentler ones (the segments of a curve) a flat one. */
const ROUND_JOIN = Math.PI / 6;

/**
 * The outline of a line of `width` along each polyline, as segments that the nonzero fill unites: a band per
 * segment, a wedge or a disc at each join, and the caps at open ends.
 */
export function strokeOutline(lines: readonly Polyline[], width: number, cap: LineCap = 'round'): Polyline[] {
  const half = width / 2;
  const segments: Polyline[] = [];
  for (const { points: raw, closed } of lines) {
    const points = raw.filter((p, i) => i === 0 || Math.hypot(p.x - raw[i - 1].x, p.y - raw[i - 1].y) > 1e-6);
    if (closed && points.length > 2) {
      const first = points[0];
      const last = points[points.length - 1];
      if (Math.hypot(first.x - last.x, first.y - last.y) <= 1e-6) points.pop();
    }
    if (points.length === 1) {
      if (cap !== 'butt') segments.push(disc(points[0], half));
      continue;
    }
    const count = closed ? points.length : points.length - 1;
    const normals: Point[] = [];
    for (let i = 0; i < count; i++) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      const nx = (-(b.y - a.y) / length) * half;
      const ny = ((b.x - a.x) / length) * half;
      normals.push({ x: nx, y: ny });
      let [sa, sb] = [a, b];
      if (!closed && cap === 'square') {
        const ux = ((b.x - a.x) / length) * half;
        const uy = ((b.y - a.y) / length) * half;
        if (i === 0) sa = { x: a.x - ux, y: a.y - uy };
        if (i === count - 1) sb = { x: b.x + ux, y: b.y + uy };
      }
      segments.push({
        points: [
          { x: sa.x + nx, y: sa.y + ny },
          { x: sb.x + nx, y: sb.y + ny },
          { x: sb.x - nx, y: sb.y - ny },
          { x: sa.x - nx, y: sa.y - ny },
        ],
        closed: true,
      });
    }
    for (let i = closed ? 0 : 1; i < count; i++) {
      const prev = normals[(i - 1 + count) % count];
      const next = normals[i];
      const p = points[i];
      const turn = Math.atan2(prev.x * next.y - prev.y * next.x, prev.x * next.x + prev.y * next.y);
      if (Math.abs(turn) < 1e-9) continue;
      if (Math.abs(turn) > ROUND_JOIN) {
        segments.push(disc(p, half));
        continue;
      }
      // The gap on the outer side of a gentle turn, closed by a triangle over both bands' corners.
      const side = turn > 0 ? -1 : 1;
      segments.push({
        points: [
          p,
          { x: p.x + side * prev.x, y: p.y + side * prev.y },
          { x: p.x + side * next.x, y: p.y + side * next.y },
        ],
        closed: true,
      });
    }
    if (!closed && cap === 'round') {
      segments.push(disc(points[0], half));
      segments.push(disc(points[points.length - 1], half));
    }
  }
  // All wound the same way, so that where they overlap they add up instead of cancelling out.
  for (const segment of segments) if (signedArea(segment.points) < 0) segment.points.reverse();
  return segments;
}

export function signedArea(points: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    area += p.x * q.y - q.x * p.y;
  }
  return area / 2;
}
