/*
 * Computes a document's data after a set, update or delete, without touching the data passed in. A
 * write's values are first split: plain values are checked and copied, while deletions and
 * transforms are set aside with their full paths. The plain part is then put into a fresh map or a
 * clone of the current data, and `finish` applies what was set aside. That order matters, since an
 * increment or a list transform reads the value the plain part left behind. Invalid input throws,
 * so the caller gets either a complete result or an error.
 */
import type { WireFieldPath, WireMap, WireTransform, WireValue, WireWrite } from './document';
import { deleteField, getField, setField } from './field_paths';
import { invalidArgument, StoreError } from './store_error';
import {
  checkDepth,
  checkFieldPath,
  checkPathLength,
  checkTransform,
  checkValue,
  isTransform,
} from './validate_values';
import {
  canonicalKey,
  cloneMap,
  cloneValue,
  isPlainObject,
  numberOf,
  setOwn,
  TypeOrder,
  tagOf,
  typeOrder,
  wireNumber,
} from './values';

/**
 * A transform with its path from the document's root, held back until the plain values are in
 * place.
 */
interface PendingTransform {
  path: WireFieldPath;
  transform: WireTransform;
}

/** What a write's data splits into: plain values, the leaf paths they set, deletions and transforms. */
interface Split {
  /**
   * Read by the full merge alone, which copies these paths one by one; the other write kinds
   * collect them without using them.
   */
  leaves: WireFieldPath[];
  deletes: WireFieldPath[];
  transforms: PendingTransform[];
  /** Where a deleteField() may appear: nowhere, at any depth, or only as a whole top-level update value. */
  deletePolicy: 'never' | 'nested';
}

function pathText(path: WireFieldPath): string {
  return path.join('.');
}

/** Copies a map without its transforms, checking every value on the way. */
function splitMap(fields: WireMap, prefix: WireFieldPath, split: Split): WireMap {
  const out: WireMap = {};
  for (const key of Object.keys(fields)) {
    const path = [...prefix, key];
    checkPathLength(path);
    const v: WireValue = fields[key];
    if (isTransform(v)) {
      const t = checkTransform(v as Record<string, unknown>, pathText(path), path.length);
      if (t.$fv === 'delete') {
        // A plain set builds its document from nothing, and a map inside an update value replaces
        // the whole field, so neither has an old nested field to delete.
        if (split.deletePolicy === 'never') {
          throw invalidArgument(`deleteField() cannot be used at "${pathText(path)}" in this write`);
        }
        split.deletes.push(path);
      } else {
        split.transforms.push({ path, transform: t });
      }
      // The key is left out of the copy; `finish` fills it in or deletes it later.
      continue;
    }
    // Goes through `setOwn` so that a key such as "__proto__" becomes an ordinary field.
    setOwn(out, key, splitValue(v, path, split));
  }
  return out;
}

function splitValue(v: WireValue, path: WireFieldPath, split: Split): WireValue {
  const tag = isPlainObject(v) ? tagOf(v) : undefined;
  const wrapped = tag === '$map' && isPlainObject((v as { $map: unknown }).$map);
  // A null tag means an ordinary map, which is descended into like a well-formed `$map`. Scalars
  // and lists (tag undefined) and other tagged values end here as leaves.
  if (tag !== null && !wrapped) {
    split.leaves.push(path);
    return checkValue(v, pathText(path), false, path.length);
  }
  checkDepth(path.length, pathText(path));
  const fields = wrapped ? (v as { $map: WireMap }).$map : (v as WireMap);
  if (!wrapped) {
    // A bare "$" key could be confused with the tags that mark special values, so such a map has
    // to arrive wrapped.
    const bad = Object.keys(fields).find((k) => k.startsWith('$'));
    if (bad !== undefined) {
      throw invalidArgument(`the map at "${pathText(path)}" has the key "${bad}": wrap it as {$map: ...}`);
    }
  }
  // Counts the incoming keys, not the copied ones. Merging `{ m: {} }` makes `m` a leaf and
  // empties it, while `{ m: { x: delete } }` does not, so the other fields of `m` survive.
  if (Object.keys(fields).length === 0) split.leaves.push(path);
  const inner = splitMap(fields, path, split);
  return wrapped ? { $map: inner } : inner;
}

function checkData(data: unknown): WireMap {
  if (!isPlainObject(data)) throw invalidArgument('the data of a write must be a map');
  return data as WireMap;
}

/**
 * `previous` is undefined when the field is missing; a value of the wrong type is treated as if
 * there were none.
 */
function applyTransform(previous: WireValue | undefined, t: WireTransform, commitTime: [number, number]): WireValue {
  switch (t.$fv) {
    case 'serverTimestamp':
      return { $ts: [commitTime[0], commitTime[1]] };
    case 'increment':
      // Adding 2 to 40 gives 42, but adding 2 to the text "x" gives 2.
      return previous !== undefined && typeOrder(previous) === TypeOrder.Number
        ? wireNumber(numberOf(previous) + t.by)
        : wireNumber(t.by);
    case 'arrayUnion': {
      // By equality key: one pass over the list, however long it is.
      const out = Array.isArray(previous) ? previous.map(cloneValue) : [];
      const held = new Set(out.map(canonicalKey));
      for (const e of t.elements) {
        const key = canonicalKey(e);
        if (held.has(key)) continue;
        // Recording the key also drops repeats within the new elements: adding [2, 2] to [1] gives
        // [1, 2]. Duplicates already in the list stay.
        held.add(key);
        out.push(cloneValue(e));
      }
      return out;
    }
    case 'arrayRemove': {
      if (!Array.isArray(previous)) return [];
      const removed = new Set(t.elements.map(canonicalKey));
      return previous.filter((x) => !removed.has(canonicalKey(x)));
    }
    default:
      // Callers sort deletions out beforehand, so getting here is an internal error and not bad
      // input.
      throw new StoreError('internal', 'a deletion reached the transform step');
  }
}

/**
 * Changes `base` in place, so callers hand over a clone or a newly built map. Transforms run in
 * the order collected, each seeing the results of earlier ones.
 */
function finish(base: WireMap, split: Split, commitTime: [number, number]): WireMap {
  for (const path of split.deletes) deleteField(base, path);
  for (const { path, transform } of split.transforms) {
    setField(base, path, applyTransform(getField(base, path), transform, commitTime));
  }
  return base;
}

/**
 * The document's data after one write, or null when the write deletes it. `current` is never changed.
 * Transforms apply after the plain values, to the result, as the server does.
 */
export function applyWrite(write: WireWrite, current: WireMap | null, commitTime: [number, number]): WireMap | null {
  switch (write.op) {
    case 'delete':
      return null;
    case 'set': {
      const data = checkData(write.data);
      // `current` is not read on this path, so its old fields vanish and an increment counts from
      // 0.
      if (write.merge === false || write.merge === undefined) {
        const split: Split = { leaves: [], deletes: [], transforms: [], deletePolicy: 'never' };
        return finish(splitMap(data, [], split), split, commitTime);
      }
      const base = current === null ? {} : cloneMap(current);
      if (write.merge === true) {
        const split: Split = { leaves: [], deletes: [], transforms: [], deletePolicy: 'nested' };
        const plain = splitMap(data, [], split);
        // Setting leaves instead of whole maps keeps their siblings: merging `{ m: { y: { w: 2 } }
        // }` sets just `m.y.w`, and an existing `m.x` or `m.y.z` stays.
        for (const path of split.leaves) setField(base, path, cloneValue(getField(plain, path) as WireValue));
        return finish(base, split, commitTime);
      }
      if (!Array.isArray(write.merge)) throw invalidArgument('merge must be true, false or a list of field paths');
      const split: Split = { leaves: [], deletes: [], transforms: [], deletePolicy: 'nested' };
      for (const raw of write.merge) {
        const path = checkFieldPath(raw);
        const v = getField(data, path);
        if (v === undefined) {
          throw invalidArgument(`the field "${pathText(path)}" is in the merge fields but missing from the data`);
        }
        if (isTransform(v)) {
          const t = checkTransform(v as Record<string, unknown>, pathText(path), path.length);
          if (t.$fv === 'delete') split.deletes.push(path);
          else split.transforms.push({ path, transform: t });
        } else {
          // A listed path is replaced as a whole: with `m` listed, fields of the old `m` that the
          // data lacks are lost.
          setField(base, path, splitValue(v, path, split));
        }
      }
      return finish(base, split, commitTime);
    }
    case 'update': {
      if (current === null) throw new StoreError('not-found', `No document to update: ${write.path}`);
      if (!Array.isArray(write.fields)) throw invalidArgument('the fields of an update must be a list');
      const base = cloneMap(current);
      // The policy governs deletions inside a value. One that is itself the entry's value is
      // handled in the loop before `splitValue` is reached.
      const split: Split = { leaves: [], deletes: [], transforms: [], deletePolicy: 'never' };
      for (const entry of write.fields) {
        if (!Array.isArray(entry) || entry.length !== 2) throw invalidArgument('each update field is [path, value]');
        const path = checkFieldPath(entry[0]);
        const v = entry[1];
        if (isTransform(v)) {
          const t = checkTransform(v as Record<string, unknown>, pathText(path), path.length);
          // Deletions and plain values take effect in list order here, while transforms wait for
          // `finish`.
          if (t.$fv === 'delete') deleteField(base, path);
          else split.transforms.push({ path, transform: t });
        } else {
          setField(base, path, splitValue(v, path, split));
        }
      }
      return finish(base, split, commitTime);
    }
    default:
      throw invalidArgument('unknown write operation');
  }
}
