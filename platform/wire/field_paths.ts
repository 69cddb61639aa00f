import type { WireFieldPath, WireMap, WireValue } from './document';
import { isPlainObject, mapFields, setOwn, tagOf } from './values';

// A document's top-level data is a plain field map; only nested maps use the "$map" wrapping.

export function getField(data: WireMap, path: WireFieldPath): WireValue | undefined {
  let fields: WireMap | null = data;
  for (let i = 0; i < path.length; i++) {
    if (fields === null || !Object.hasOwn(fields, path[i])) return undefined;
    const v: WireValue = fields[path[i]];
    if (i === path.length - 1) return v;
    fields = mapFields(v);
  }
  return undefined;
}

/** Sets a value in place, creating (or replacing non-map values with) the maps on the way. */
export function setField(data: WireMap, path: WireFieldPath, value: WireValue): void {
  let fields = data;
  for (let i = 0; i < path.length - 1; i++) {
    const key = path[i];
    const child = Object.hasOwn(fields, key) ? fields[key] : undefined;
    let childFields = mapFields(child);
    if (childFields === null) {
      childFields = {};
      setOwn(fields, key, childFields);
    }
    const wrapped = isPlainObject(child) && tagOf(child) === '$map';
    if (!wrapped && path[i + 1].startsWith('$')) setOwn(fields, key, { $map: childFields });
    fields = childFields;
  }
  setOwn(fields, path[path.length - 1], value);
}

export function deleteField(data: WireMap, path: WireFieldPath): void {
  let fields: WireMap | null = data;
  for (let i = 0; i < path.length - 1; i++) {
    if (fields === null || !Object.hasOwn(fields, path[i])) return;
    fields = mapFields(fields[path[i]]);
  }
  if (fields !== null && Object.hasOwn(fields, path[path.length - 1])) delete fields[path[path.length - 1]];
}
