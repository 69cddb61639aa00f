import type { Polyline } from './path';

/** Sub-scanlines per pixel row: the steps of grey along a nearly horizontal edge. */
const SUBROWS = 4;
/** Keeps crossings left of the picture positive in their sort keys. */
const SHIFT = 1 << 20;

// Working space shared by every fill, grown as a fill needs: a picture makes hundreds of small fills.
let room = 0;
let ex0 = new Float64Array(0);
let ey0 = new Float64Array(0);
let ey1 = new Float64Array(0);
let slope = new Float64Array(0);
let dir = new Int8Array(0);
let order = new Uint32Array(0);
let active = new Int32Array(0);
let keys = new Float64Array(0);
let rowRoom = 0;
let part = new Float32Array(0);
let diff = new Float32Array(0);
let values = new Float32Array(0);

function edgeRoom(count: number): void {
  if (count <= room) return;
  room = Math.max(count, room * 2, 256);
  ex0 = new Float64Array(room);
  ey0 = new Float64Array(room);
  ey1 = new Float64Array(room);
  slope = new Float64Array(room);
  dir = new Int8Array(room);
  order = new Uint32Array(room);
  active = new Int32Array(room);
  keys = new Float64Array(room);
}

function rowSpace(span: number): void {
  if (span + 2 > rowRoom) {
    rowRoom = Math.max(span + 2, rowRoom * 2, 256);
    part = new Float32Array(rowRoom);
    diff = new Float32Array(rowRoom);
    values = new Float32Array(rowRoom);
  }
}

/** Edge indexes 0 to n - 1 in `order`, by their tops. */
function orderByTop(n: number): void {
  for (let i = 0; i < n; i++) order[i] = i;
  if (n <= 32) {
    for (let i = 1; i < n; i++) {
      const e = order[i];
      const top = ey0[e];
      let j = i;
      while (j > 0 && ey0[order[j - 1]] > top) {
        order[j] = order[j - 1];
        j--;
      }
      order[j] = e;
    }
    return;
  }
  order.subarray(0, n).sort((a, b) => ey0[a] - ey0[b]);
}

/** A pixel row's coverage: `values[i]` is that of pixel `left + i`, for `i` from `from` up to `to`. */
export type RowVisitor = (y: number, left: number, values: Float32Array, from: number, to: number) => void;

/**
 * Fills closed outlines by the nonzero rule (overlapping segments of one shape make a union, a segment wound the
 * other way makes a hole), handing each covered row's exact horizontal coverage, averaged over sub-rows, to
 * `visit`. Only pixels inside a `width` by `height` field are visited.
 */
export function rasterise(lines: readonly Polyline[], width: number, height: number, visit: RowVisitor): void {
  let count = 0;
  for (const line of lines) count += line.points.length;
  edgeRoom(count);
  let n = 0;
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const { points } of lines) {
    const k = points.length;
    for (let i = 0; i < k; i++) {
      const p = points[i];
      // Every outline is filled as closed, whether or not its last point meets the first.
      const q = points[(i + 1) % k];
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
      if (p.y === q.y) continue;
      const down = p.y < q.y;
      const top = down ? p : q;
      const bottom = down ? q : p;
      ex0[n] = top.x;
      ey0[n] = top.y;
      ey1[n] = bottom.y;
      slope[n] = (bottom.x - top.x) / (bottom.y - top.y);
      dir[n] = down ? 1 : -1;
      n++;
    }
  }
  if (n === 0) return;
  const left = Math.max(0, Math.floor(minX));
  const right = Math.min(width, Math.ceil(maxX));
  const top = Math.max(0, Math.floor(minY));
  const bottom = Math.min(height, Math.ceil(maxY));
  if (right <= left || bottom <= top) return;
  const span = right - left;

  orderByTop(n);
  let nextEdge = 0;
  let live = 0;
  rowSpace(span);
  part.fill(0, 0, span + 2);
  diff.fill(0, 0, span + 2);
  const weight = 1 / SUBROWS;

  // The part of the row the spans touched: a thin shape's long row is not walked end to end.
  let rowFrom = span;
  let rowTo = 0;
  const addSpan = (from: number, to: number) => {
    const a = Math.max(0, from - left);
    const b = Math.min(span, to - left);
    if (b <= a) return;
    const ia = Math.floor(a);
    const ib = Math.floor(b);
    if (ia < rowFrom) rowFrom = ia;
    if (ib + 1 > rowTo) rowTo = Math.min(span, ib + 1);
    if (ia === ib) {
      part[ia] += (b - a) * weight;
      return;
    }
    part[ia] += (ia + 1 - a) * weight;
    diff[ia + 1] += weight;
    diff[ib] -= weight;
    if (ib < span) part[ib] += (b - ib) * weight;
  };

  for (let y = top; y < bottom; y++) {
    let touched = false;
    for (let s = 0; s < SUBROWS; s++) {
      const sy = y + (s + 0.5) / SUBROWS;
      while (nextEdge < n && ey0[order[nextEdge]] <= sy) active[live++] = order[nextEdge++];
      let kept = 0;
      for (let k = 0; k < live; k++) if (ey1[active[k]] > sy) active[kept++] = active[k];
      live = kept;
      if (live === 0) continue;
      // Each crossing as one number, its place to 1/1024 of a pixel (shifted to stay positive) and its
      // winding in the two low bits, so that the engine's own numeric sort orders them.
      let m = 0;
      for (let k = 0; k < live; k++) {
        const e = active[k];
        const key = Math.round((ex0[e] + (sy - ey0[e]) * slope[e] + SHIFT) * 1024) * 4 + (dir[e] + 1);
        if (live > 24) {
          keys[m++] = key;
          continue;
        }
        // A short list is kept in order as it fills; a long one is sorted once.
        let j = m++;
        while (j > 0 && keys[j - 1] > key) {
          keys[j] = keys[j - 1];
          j--;
        }
        keys[j] = key;
      }
      const crossings = live > 24 ? keys.subarray(0, m).sort() : keys;
      let winding = 0;
      let start = 0;
      for (let i = 0; i < m; i++) {
        const key = crossings[i];
        const low = key % 4;
        const x = (key - low) / 4096 - SHIFT;
        const before = winding;
        winding += low - 1;
        if (before === 0 && winding !== 0) start = x;
        else if (before !== 0 && winding === 0) {
          addSpan(start, x);
          touched = true;
        }
      }
    }
    if (!touched || rowTo <= rowFrom) continue;
    let running = 0;
    for (let i = rowFrom; i < rowTo; i++) {
      running += diff[i];
      const v = part[i] + running;
      values[i] = v > 1 ? 1 : Math.max(v, 0);
    }
    visit(y, left, values, rowFrom, rowTo);
    part.fill(0, rowFrom, rowTo + 1);
    diff.fill(0, rowFrom, rowTo + 2);
    rowFrom = span;
    rowTo = 0;
  }
}
