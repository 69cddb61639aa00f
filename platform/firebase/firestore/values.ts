/*
 * Holds the error type and the special values that callers use in documents, queries and writes.
 * Timestamp, GeoPoint and FieldPath check their input in the constructor and throw FirestoreError,
 * so an instance that exists has passed its checks. FieldValue objects are mere markers with a
 * kind and an operand; nothing here carries them out. fieldSegments brings dotted text and
 * FieldPath to the same list form.
 */
import { DOCUMENT_KEY, invalidTimestampReason } from '../../wire/document';

export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/**
 * The union type is gone at run time, so from() needs this list. The compiler rejects a wrong
 * entry but not a missing one: a code added to the type alone would be turned into 'unknown'.
 */
const CODES: ReadonlySet<string> = new Set<FirestoreErrorCode>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

export class FirestoreError extends Error {
  override readonly name = 'FirebaseError';
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
  }

  /**
   * Leaves a FirestoreError as it is, so converting twice does no harm. An object {code:
   * 'not-found'} without message text gets 'not-found' as its message too, and an unlisted code
   * becomes 'unknown' but keeps its message.
   */
  static from(error: unknown): FirestoreError {
    if (error instanceof FirestoreError) return error;
    if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') {
      const code = CODES.has(error.code) ? (error.code as FirestoreErrorCode) : 'unknown';
      const message = 'message' in error && typeof error.message === 'string' ? error.message : code;
      return new FirestoreError(code, message);
    }
    return new FirestoreError('unknown', error instanceof Error ? error.message : String(error));
  }
}

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    const reason = invalidTimestampReason(seconds, nanoseconds);
    if (reason) throw new FirestoreError('invalid-argument', `Timestamp ${reason}`);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Rounding down, not towards zero, keeps the nanoseconds from going negative before 1970: -1
    // ms gives -1 seconds and (-1 + 1000) * 1e6 = 999000000 nanoseconds.
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  /**
   * Parts of a millisecond survive as a fraction: 1 second and 500000 nanoseconds give 1000.5.
   * Date holds whole milliseconds, so toDate loses that fraction.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }

  /** Makes `<` and `>` between timestamps work as they do for the real type. */
  valueOf(): string {
    // Strings compare character by character, so both parts are padded to a fixed width, and the
    // shift keeps seconds from the minimum upwards non-negative. 0 seconds and 5 nanoseconds give
    // '062135596800.000000005'. `==` between two timestamps still compares identity; isEqual
    // compares the values.
    const adjusted = this.seconds - MIN_SECONDS_FOR_SORT;
    return `${String(adjusted).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

const MIN_SECONDS_FOR_SORT = -62135596800;

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // The finiteness test is needed for NaN, which would slip through both range comparisons
    // because each is false.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90)
      throw new FirestoreError('invalid-argument', `Latitude must be a number between -90 and 90, got ${latitude}`);
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180)
      throw new FirestoreError('invalid-argument', `Longitude must be a number between -180 and 180, got ${longitude}`);
  }

  isEqual(other: GeoPoint): boolean {
    return other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export class FieldPath {
  readonly segments: string[];
  constructor(...fieldNames: string[]) {
    // Names are taken literally: new FieldPath('a.b') is one field with a dot in its name, while
    // the text 'a.b' means field b inside a.
    if (fieldNames.length === 0 || fieldNames.some((n) => typeof n !== 'string' || n.length === 0))
      throw new FirestoreError('invalid-argument', 'A field path needs one or more non-empty field names');
    this.segments = fieldNames;
  }

  isEqual(other: FieldPath): boolean {
    return other.segments.length === this.segments.length && other.segments.every((s, i) => s === this.segments[i]);
  }
}

/**
 * Stands for the document's id in filters and sort clauses, where its key is recognised and a
 * document path is used in place of a stored field.
 */
export function documentId(): FieldPath {
  return new FieldPath(DOCUMENT_KEY);
}

/** Turns a dotted field path text or a FieldPath into its segments. */
export function fieldSegments(path: string | FieldPath, method: string): string[] {
  // This is the FieldPath's own array, not a copy, so callers must not change it.
  if (path instanceof FieldPath) return path.segments;
  // A leading, trailing or doubled dot would leave an empty segment after the split. Names that
  // contain a dot or one of the refused characters have to be given as a FieldPath.
  if (typeof path !== 'string' || path.length === 0 || /^\.|\.$|\.\.|[~*/[\]]/.test(path))
    throw new FirestoreError('invalid-argument', `Function ${method}() called with an invalid field path "${path}"`);
  return path.split('.');
}

type SentinelKind = 'serverTimestamp' | 'delete' | 'increment' | 'arrayUnion' | 'arrayRemove';

/** The sentinel values that a write can carry in place of a field's value. */
export class FieldValue {
  /**
   * Being private, the constructor leaves _make as the way in, used by the functions below to pair
   * each kind with its operand.
   */
  private constructor(
    readonly _kind: SentinelKind,
    readonly _operand: number | unknown[] | null,
  ) {}

  isEqual(other: FieldValue): boolean {
    // Operands are compared as JSON text, so element order counts: arrayUnion(1, 2) and
    // arrayUnion(2, 1) are not equal.
    return other._kind === this._kind && JSON.stringify(other._operand) === JSON.stringify(this._operand);
  }

  /** @internal */
  static _make(kind: SentinelKind, operand: number | unknown[] | null): FieldValue {
    return new FieldValue(kind, operand);
  }
}

export function serverTimestamp(): FieldValue {
  return FieldValue._make('serverTimestamp', null);
}

export function deleteField(): FieldValue {
  return FieldValue._make('delete', null);
}

export function increment(n: number): FieldValue {
  if (typeof n !== 'number') throw new FirestoreError('invalid-argument', 'increment() requires a number');
  return FieldValue._make('increment', n);
}

export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue._make('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return FieldValue._make('arrayRemove', elements);
}
