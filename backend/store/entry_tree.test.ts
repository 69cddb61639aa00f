/*
 * Runs long seeded sequences of adds and removes on the tree and on a plain sorted array, and
 * demands the same answers from both. The array is the model: its slices and filters say what
 * positions and walks must give, so it changes only after the tree's own result has been checked
 * against it. A second test covers a walk that its visitor cuts short.
 */
import { describe, expect, it } from 'vitest';
import { EntryTree } from './entry_tree';
import { random } from './test_fixtures';
import { compareStrings } from './values';

type Entry = [number, string];
const byEntry = (a: Entry, b: Entry) => a[0] - b[0] || compareStrings(a[1], b[1]);

function visited(tree: EntryTree, lo: number, hi: number, forward: boolean): Entry[] {
  const out: Entry[] = [];
  tree.visit(lo, hi, forward, (id, value) => {
    out.push([value as number, id]);
    return true;
  });
  return out;
}

describe('the entry tree against a sorted list', () => {
  // Small key spaces make duplicates and emptied leaves common; large runs grow several levels.
  it.each([
    [1, 200, 3000],
    [2, 5000, 40000],
    [3, 40, 20000],
  ])('seed %i, %i values: adds, removes, positions and walks agree', (seed, values, steps) => {
    const rand = random(seed);
    const tree = new EntryTree();
    let model: Entry[] = [];
    const has = (e: Entry) => model.some((m) => byEntry(m, e) === 0);
    for (let step = 0; step < steps; step++) {
      const e: Entry = [Math.floor(rand() * values), `d${Math.floor(rand() * 50)}`];
      // Bursts of removals empty whole leaves and make the tree shrink back.
      const removing = step % 4000 > 2500 ? rand() < 0.9 : rand() < 0.35;
      if (removing) {
        // About four removals in five aim at an entry that is there; the rest use a random pair
        // that may be absent, so the false answer gets checked too.
        const target = model.length > 0 && rand() < 0.8 ? model[Math.floor(rand() * model.length)] : e;
        expect(tree.remove(target[0], target[1])).toBe(has(target));
        model = model.filter((m) => byEntry(m, target) !== 0);
      } else {
        expect(tree.add(e[0], e[1])).toBe(!has(e));
        if (!has(e)) model.push(e);
        model.sort(byEntry);
      }
      if (step % 97 !== 0) continue;
      expect(tree.size).toBe(model.length);
      const v = Math.floor(rand() * values);
      expect(tree.lowerBound((value) => (value as number) >= v)).toBe(model.filter((m) => m[0] < v).length);
      // The range may start past the end: with 10 entries lo goes up to 11, where the tree's
      // clamping must give nothing, as slice does.
      const lo = Math.floor(rand() * (model.length + 2));
      const hi = lo + Math.floor(rand() * 300);
      expect(visited(tree, lo, hi, true)).toEqual(model.slice(lo, hi));
      expect(visited(tree, lo, hi, false)).toEqual(model.slice(lo, hi).reverse());
    }
    expect(visited(tree, 0, tree.size, true)).toEqual(model);
  });

  it('stops a walk when the visitor says so', () => {
    const tree = new EntryTree();
    for (let i = 0; i < 1000; i++) tree.add(i, 'x');
    let seen = 0;
    // The fifth call returns false but still counts, hence exactly five.
    tree.visit(10, 1000, false, () => ++seen < 5);
    expect(seen).toBe(5);
  });
});
