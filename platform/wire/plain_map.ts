/**
 * True for a plain key/value map, as JSON and documents carry them: an object that is neither null, nor a
 * list, nor an instance of a class (a timestamp, a reference, a date).
 */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
