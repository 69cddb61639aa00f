import type { WireValue } from '../../platform/wire/document';
import { compareStrings, compareValues } from './values';

/**
 * Index entries (a value and a document id) in value order, then id, as a B+ tree whose inner nodes know
 * the size of each child: adding, removing, finding a position by a predicate and counting the entries
 * between two positions all take logarithmic time, whatever the size of the index.
 */

const LEAF_MAX = 64;
const INNER_MAX = 32;

interface Leaf {
  readonly leaf: true;
  values: WireValue[];
  ids: string[];
}

interface Inner {
  readonly leaf: false;
  children: TreeNode[];
  /** Entries under each child. */
  sizes: number[];
  /** The last (largest) entry under each child. */
  lastValues: WireValue[];
  lastIds: string[];
  size: number;
}

type TreeNode = Leaf | Inner;

function compare(av: WireValue, aid: string, bv: WireValue, bid: string): number {
  return compareValues(av, bv) || compareStrings(aid, bid);
}

function sizeOf(node: TreeNode): number {
  return node.leaf ? node.ids.length : node.size;
}

function widthOf(node: TreeNode): number {
  return node.leaf ? node.ids.length : node.children.length;
}

function lastValue(node: TreeNode): WireValue {
  return node.leaf ? node.values[node.values.length - 1] : node.lastValues[node.lastValues.length - 1];
}

function lastId(node: TreeNode): string {
  return node.leaf ? node.ids[node.ids.length - 1] : node.lastIds[node.lastIds.length - 1];
}

function newLeaf(values: WireValue[] = [], ids: string[] = []): Leaf {
  return { leaf: true, values, ids };
}

function newInner(children: TreeNode[]): Inner {
  return {
    leaf: false,
    children,
    sizes: children.map(sizeOf),
    lastValues: children.map(lastValue),
    lastIds: children.map(lastId),
    size: children.reduce((n, c) => n + sizeOf(c), 0),
  };
}

/** The first child whose last entry is at or after (value, id); the last child when there is none. */
function childFor(node: Inner, value: WireValue, id: string): number {
  let lo = 0;
  let hi = node.children.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(node.lastValues[mid], node.lastIds[mid], value, id) >= 0) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function leafPosition(leaf: Leaf, value: WireValue, id: string): number {
  let lo = 0;
  let hi = leaf.ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(leaf.values[mid], leaf.ids[mid], value, id) >= 0) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function refresh(node: Inner, i: number): void {
  const child = node.children[i];
  node.sizes[i] = sizeOf(child);
  node.lastValues[i] = lastValue(child);
  node.lastIds[i] = lastId(child);
}

/** Splits an overfull node in two halves; returns the right half. */
function split(node: TreeNode): TreeNode {
  const half = widthOf(node) >>> 1;
  if (node.leaf) return newLeaf(node.values.splice(half), node.ids.splice(half));
  const right = newInner(node.children.splice(half));
  node.sizes.length = half;
  node.lastValues.length = half;
  node.lastIds.length = half;
  node.size -= right.size;
  return right;
}

function insertChild(node: Inner, at: number, child: TreeNode): void {
  node.children.splice(at, 0, child);
  node.sizes.splice(at, 0, sizeOf(child));
  node.lastValues.splice(at, 0, lastValue(child));
  node.lastIds.splice(at, 0, lastId(child));
}

function removeChild(node: Inner, at: number): void {
  node.children.splice(at, 1);
  node.sizes.splice(at, 1);
  node.lastValues.splice(at, 1);
  node.lastIds.splice(at, 1);
}

/** Adds under `node`; returns whether it was added, and the right half when the node split. */
function insert(node: TreeNode, value: WireValue, id: string): { added: boolean; right: TreeNode | null } {
  if (node.leaf) {
    const at = leafPosition(node, value, id);
    if (at < node.ids.length && node.ids[at] === id && compareValues(node.values[at], value) === 0)
      return { added: false, right: null };
    node.values.splice(at, 0, value);
    node.ids.splice(at, 0, id);
    return { added: true, right: node.ids.length > LEAF_MAX ? split(node) : null };
  }
  const i = childFor(node, value, id);
  const r = insert(node.children[i], value, id);
  if (!r.added) return r;
  node.size++;
  refresh(node, i);
  if (r.right !== null) insertChild(node, i + 1, r.right);
  return { added: true, right: node.children.length > INNER_MAX ? split(node) : null };
}

/** Joins the child at `i` with a neighbour when it has grown small and the two fit in one node. */
function mergeSmall(node: Inner, i: number): void {
  const child = node.children[i];
  const max = child.leaf ? LEAF_MAX : INNER_MAX;
  if (widthOf(child) * 4 >= max || node.children.length < 2) return;
  const left = i > 0 ? i - 1 : i;
  const a = node.children[left];
  const b = node.children[left + 1];
  if (widthOf(a) + widthOf(b) > max) return;
  if (a.leaf && b.leaf) {
    a.values.push(...b.values);
    a.ids.push(...b.ids);
  } else if (!a.leaf && !b.leaf) {
    a.children.push(...b.children);
    a.sizes.push(...b.sizes);
    a.lastValues.push(...b.lastValues);
    a.lastIds.push(...b.lastIds);
    a.size += b.size;
  }
  removeChild(node, left + 1);
  refresh(node, left);
}

function remove(node: TreeNode, value: WireValue, id: string): boolean {
  if (node.leaf) {
    const at = leafPosition(node, value, id);
    if (at >= node.ids.length || node.ids[at] !== id || compareValues(node.values[at], value) !== 0) return false;
    node.values.splice(at, 1);
    node.ids.splice(at, 1);
    return true;
  }
  const i = childFor(node, value, id);
  if (!remove(node.children[i], value, id)) return false;
  node.size--;
  if (sizeOf(node.children[i]) === 0) {
    removeChild(node, i);
  } else {
    refresh(node, i);
    mergeSmall(node, i);
  }
  return true;
}

export class EntryTree {
  private root: TreeNode = newLeaf();

  get size(): number {
    return sizeOf(this.root);
  }

  /** Adds the entry; false when the tree holds it already. */
  add(value: WireValue, id: string): boolean {
    const r = insert(this.root, value, id);
    if (r.right !== null) this.root = newInner([this.root, r.right]);
    return r.added;
  }

  /** Removes the entry; false when the tree does not hold it. */
  remove(value: WireValue, id: string): boolean {
    if (!remove(this.root, value, id)) return false;
    while (!this.root.leaf && this.root.children.length === 1) this.root = this.root.children[0];
    if (!this.root.leaf && this.root.children.length === 0) this.root = newLeaf();
    return true;
  }

  /**
   * How many entries come before the first for which `pred` holds; `pred` must be false and then true
   * along the order.
   */
  lowerBound(pred: (value: WireValue, id: string) => boolean): number {
    let node = this.root;
    let rank = 0;
    while (!node.leaf) {
      const inner: Inner = node;
      let lo = 0;
      let hi = inner.children.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (pred(inner.lastValues[mid], inner.lastIds[mid])) hi = mid;
        else lo = mid + 1;
      }
      if (lo === inner.children.length) return rank + inner.size;
      for (let i = 0; i < lo; i++) rank += inner.sizes[i];
      node = inner.children[lo];
    }
    let lo = 0;
    let hi = node.ids.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (pred(node.values[mid], node.ids[mid])) hi = mid;
      else lo = mid + 1;
    }
    return rank + lo;
  }

  /**
   * Calls `visit` with the entries at positions [lo, hi), first to last or last to first, until it returns
   * false. The tree must not change meanwhile.
   */
  visit(lo: number, hi: number, forward: boolean, visit: (id: string, value: WireValue) => boolean): void {
    lo = Math.max(0, lo);
    hi = Math.min(this.size, hi);
    if (lo >= hi) return;
    const step = forward ? 1 : -1;
    // The path from the root to the current leaf: each inner node with the index of the child taken.
    const path: { node: Inner; at: number }[] = [];
    let node = this.root;
    let rank = forward ? lo : hi - 1;
    while (!node.leaf) {
      let at = 0;
      while (rank >= node.sizes[at]) rank -= node.sizes[at++];
      path.push({ node, at });
      node = node.children[at];
    }
    let leaf: Leaf = node;
    let pos = rank;
    let left = hi - lo;
    for (;;) {
      const ids = leaf.ids;
      const values = leaf.values;
      if (forward) {
        const end = Math.min(ids.length, pos + left);
        for (let i = pos; i < end; i++) if (!visit(ids[i], values[i])) return;
        left -= end - pos;
      } else {
        const end = Math.max(-1, pos - left);
        for (let i = pos; i > end; i--) if (!visit(ids[i], values[i])) return;
        left -= pos - end;
      }
      if (left <= 0) return;
      // Up to the nearest node with a next child in this direction, then down its near edge.
      let top = path.length - 1;
      while (path[top].at + step < 0 || path[top].at + step >= path[top].node.children.length) top--;
      path.length = top + 1;
      path[top].at += step;
      let down = path[top].node.children[path[top].at];
      while (!down.leaf) {
        const at = forward ? 0 : down.children.length - 1;
        path.push({ node: down, at });
        down = down.children[at];
      }
      leaf = down;
      pos = forward ? 0 : leaf.ids.length - 1;
    }
  }
}
