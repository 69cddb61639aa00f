import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { type FieldReader, readFields } from 'src/sdk/models/read_fields';

/** How one stored field is read (a missing key takes the default, another type throws) and written back. */
export type FieldKind<T> = {
  readonly read: (r: FieldReader, key: string) => T;
  /** False for a field read only so that a wrong stored type fails the read: it is neither kept nor written. */
  readonly kept: boolean;
};

type Fields = Record<string, FieldKind<unknown>>;

/** The values a model keeps of its declared fields. */
export type FieldValues<F extends Fields> = {
  readonly [K in keyof F as F[K] extends { kept: false } ? never : K]: F[K] extends FieldKind<infer T> ? T : never;
};

function kept<T>(read: (r: FieldReader, key: string) => T): FieldKind<T> {
  return { read, kept: true };
}

export const field = {
  text: (fallback = '') => kept((r, key) => r.text(key, fallback)),
  int: (fallback = 0) => kept((r, key) => r.int(key, fallback)),
  /** Any number; stored whole numbers read as reals. */
  num: (fallback = 0) => kept((r, key) => r.num(key, fallback)),
  bool: (fallback = false) => kept((r, key) => r.bool(key, fallback)),
  /** A list whose elements are each turned into their text form. */
  textList: () => kept((r, key) => r.textList(key)),
  /** A missing value reads as the time of reading. */
  timestamp: (): FieldKind<Timestamp> => kept((r, key) => r.timestamp(key)),
  /** A reading of the model's own; the value is written back as it is. */
  read: kept,
  /** Read so that a stored value of the wrong type fails the read, but not kept (no screen uses it). */
  checkedOnly: <T>(kind: FieldKind<T>): FieldKind<T> & { kept: false } => ({ read: kind.read, kept: false }),
};

/** A model's fields declared once, in the order they are read; `read` and `write` follow from them. */
export class DeclaredFields<F extends Fields> {
  constructor(readonly kinds: F) {}

  read(map: DocumentData): FieldValues<F> {
    const r = readFields(map);
    const values: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(this.kinds)) {
      const value = kind.read(r, key);
      if (kind.kept) values[key] = value;
    }
    return values as FieldValues<F>;
  }

  write(values: FieldValues<F>): DocumentData {
    const map: DocumentData = {};
    for (const [key, kind] of Object.entries(this.kinds)) {
      if (kind.kept) map[key] = (values as Record<string, unknown>)[key];
    }
    return map;
  }
}

/** The class a declared model extends: built from its values, from a stored map, and written back as one. */
export type FieldModelClass<F extends Fields> = {
  new (values: FieldValues<F>): FieldValues<F> & { toMap(): DocumentData };
  readonly fields: DeclaredFields<F>;
  fromMap<M>(this: new (values: FieldValues<F>) => M, map: DocumentData): M;
};

/**
 * The base of a model whose fields read plainly: `class Update extends FieldModel({ version: field.text() }) {}`
 * gives `new Update({ version })`, `Update.fromMap(map)`, `update.version` and `update.toMap()`.
 */
export function FieldModel<F extends Fields>(kinds: F): FieldModelClass<F> {
  const fields = new DeclaredFields(kinds);
  class Declared {
    static readonly fields = fields;

    constructor(values: FieldValues<F>) {
      Object.assign(this, values);
    }

    static fromMap<M>(this: new (values: FieldValues<F>) => M, map: DocumentData): M {
      return new this(fields.read(map));
    }

    toMap(): DocumentData {
      return fields.write(this as unknown as FieldValues<F>);
    }
  }
  return Declared as unknown as FieldModelClass<F>;
}
