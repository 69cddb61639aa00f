import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { isPlainMap } from 'platform/wire/plain_map';
import { getTimestamp, getTimestampOrNull } from 'src/sdk/models/timestamps';

/** A stored value that does not have the type its model expects; it fails the read that decoded it. */
export class FieldTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Field "${key}" should be ${expected}, but holds ${describe(actual)}`);
    this.name = 'FieldTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export type Check<T> = { expected: string; accepts: (value: unknown) => value is T };

export const isText: Check<string> = { expected: 'a text', accepts: (v): v is string => typeof v === 'string' };
const isInt: Check<number> = {
  expected: 'a whole number',
  accepts: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const isNum: Check<number> = {
  expected: 'a number',
  accepts: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const isBool: Check<boolean> = { expected: 'a flag', accepts: (v): v is boolean => typeof v === 'boolean' };
const isList: Check<unknown[]> = { expected: 'a list', accepts: (v): v is unknown[] => Array.isArray(v) };
export const isMapValue: Check<DocumentData> = { expected: 'a map', accepts: isPlainMap };

/** Reads the fields of one document: a missing key takes its default, a present value of another type throws. */
export class FieldReader {
  constructor(private readonly source: DocumentData) {}

  /** The same reads, except that a missing key throws too. */
  get required(): RequiredFieldReader {
    return new RequiredFieldReader(this.source);
  }

  has(key: string): boolean {
    return this.source[key] !== undefined && this.source[key] !== null;
  }

  raw(key: string): unknown {
    return this.source[key];
  }

  protected read<T>(key: string, check: Check<T>, fallback: () => T): T {
    const value = this.source[key];
    if (value === undefined || value === null) return fallback();
    if (!check.accepts(value)) throw new FieldTypeError(key, check.expected, value);
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.read(key, isText, () => fallback);
  }

  int(key: string, fallback = 0): number {
    return this.read(key, isInt, () => fallback);
  }

  /** Any number; stored whole numbers read as reals. */
  num(key: string, fallback = 0): number {
    return this.read(key, isNum, () => fallback);
  }

  bool(key: string, fallback = false): boolean {
    return this.read(key, isBool, () => fallback);
  }

  list(key: string): unknown[] {
    return [...this.read(key, isList, () => [])];
  }

  /** A list whose elements are each turned into their text form. */
  textList(key: string): string[] {
    return this.list(key).map((element) => String(element));
  }

  map(key: string): DocumentData {
    return { ...this.read(key, isMapValue, () => ({})) };
  }

  /** Through `getTimestamp`: a missing value reads as the time of reading. */
  timestamp(key: string): Timestamp {
    return getTimestamp(this.source[key]);
  }

  timestampOrNull(key: string): Timestamp | null {
    return getTimestampOrNull(this.source[key]);
  }
}

export class RequiredFieldReader extends FieldReader {
  protected override read<T>(key: string, check: Check<T>, fallback: () => T): T {
    if (!this.has(key)) throw new FieldTypeError(key, check.expected, undefined);
    return super.read(key, check, fallback);
  }
}

export function readFields(map: DocumentData): FieldReader {
  return new FieldReader(map);
}
