/*
 * Wraps wire documents in the snapshot objects that callers read, and works out the changes
 * between two ordered query results. A snapshot keeps the wire form and decodes it when data or
 * get is called. Its metadata is derived from a ListenState, which holds the paths with pending
 * writes and a cache flag; without one, the confirmed default applies.
 */
import type { WireDoc, WireMap, WireValue } from '../../wire/document';
import { decodeMap, decodeValue } from './codec';
import type { ListenState } from './local_writes';
import { type DocumentData, DocumentReference, type Firestore, type Query } from './references';
import { type FieldPath, fieldSegments, Timestamp } from './values';

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
  isEqual(other: SnapshotMetadata): boolean;
}

function snapshotMetadata(hasPendingWrites: boolean, fromCache: boolean): SnapshotMetadata {
  return {
    hasPendingWrites,
    fromCache,
    isEqual: (other) => other.hasPendingWrites === hasPendingWrites && other.fromCache === fromCache,
  };
}

/**
 * Shared by the snapshots that have nothing pending and are not from cache, which saves building
 * an object for each.
 */
const SERVER_METADATA = snapshotMetadata(false, false);

/**
 * One object serves as the default for many snapshots, so its pending set must stay empty.
 */
const CONFIRMED: ListenState = { pending: new Set(), fromCache: false };

/**
 * With a path this asks about that document, without one about any document in the state. If only
 * 'rooms/a' is pending, the document snapshot of 'rooms/b' reports false while the query snapshot
 * reports true.
 */
function metadataOf(state: ListenState, path?: string): SnapshotMetadata {
  const pending = path === undefined ? state.pending.size > 0 : state.pending.has(path);
  return pending || state.fromCache ? snapshotMetadata(pending, state.fromCache) : SERVER_METADATA;
}

export interface SnapshotOptions {
  readonly serverTimestamps?: 'estimate' | 'previous' | 'none';
}

export class DocumentSnapshot<AppModelType = DocumentData, _DbModelType extends DocumentData = DocumentData> {
  readonly metadata: SnapshotMetadata;
  /** @internal */ readonly _doc: WireDoc | null;

  constructor(
    readonly ref: DocumentReference<AppModelType>,
    doc: WireDoc | null,
    state: ListenState = CONFIRMED,
  ) {
    this._doc = doc;
    this.metadata = metadataOf(state, ref.path);
  }

  get id(): string {
    return this.ref.id;
  }

  /**
   * Also narrows the type: after a true result, data() is typed without undefined.
   */
  exists(): this is QueryDocumentSnapshot<AppModelType> {
    return this._doc !== null;
  }

  data(_options?: SnapshotOptions): AppModelType | undefined {
    return this._doc ? (decodeMap(this._doc.data, this.ref.firestore) as AppModelType) : undefined;
  }

  // biome-ignore lint/suspicious/noExplicitAny: matches the real SDK's return type
  get(fieldPath: string | FieldPath, _options?: SnapshotOptions): any {
    if (!this._doc) return undefined;
    // Walks the wire form one segment at a time and decodes just the value it ends on, not the
    // whole document.
    let value: WireValue | undefined = this._doc.data;
    for (const segment of fieldSegments(fieldPath, 'DocumentSnapshot.get')) {
      // A path can't continue through null, a scalar or an array, so the field counts as missing;
      // array elements can't be addressed by index.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
      // A map may arrive wrapped as an object whose only key is $map. Unwrapping lets segment 'a'
      // find 1 in {$map: {a: 1}}.
      const map: WireMap =
        '$map' in value && Object.keys(value).length === 1 ? (value.$map as WireMap) : (value as WireMap);
      // A tagged object stands for one value, so a path such as 'owner.$ref' gives undefined and
      // does not expose the encoding.
      if (isTaggedScalar(map)) return undefined;
      value = map[segment];
      if (value === undefined) return undefined;
    }
    return decodeValue(value, this.ref.firestore);
  }

  /** @internal */
  get _updateTime(): Timestamp | null {
    return this._doc ? new Timestamp(...this._doc.updateTime) : null;
  }
}

/**
 * {$ref: 'rooms/a'} counts as tagged; an object with a second key does not, and neither does a
 * $map wrapper.
 */
function isTaggedScalar(map: WireMap): boolean {
  const keys = Object.keys(map);
  return keys.length === 1 && keys[0].startsWith('$') && keys[0] !== '$map';
}

export class QueryDocumentSnapshot<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> extends DocumentSnapshot<AppModelType, DbModelType> {
  /**
   * The cast relies on these snapshots being built from an actual document, as docSnapshot does;
   * with a null document, data() would return undefined against its type.
   */
  override data(_options?: SnapshotOptions): AppModelType {
    return super.data() as AppModelType;
  }
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

/**
 * An index of -1 means the document has no place on that side: oldIndex when added, newIndex when
 * removed.
 */
export interface DocumentChange<AppModelType = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<AppModelType>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot<AppModelType = DocumentData, _DbModelType extends DocumentData = DocumentData> {
  readonly metadata: SnapshotMetadata;
  readonly docs: Array<QueryDocumentSnapshot<AppModelType>>;

  /**
   * Null until docChanges first runs. Later calls return the same array, so a caller that alters
   * it affects the next reader.
   */
  private changes: Array<DocumentChange<AppModelType>> | null = null;

  /** `changes` gives the changes from the previous result; it runs only when they are asked for. */
  constructor(
    readonly query: Query<AppModelType>,
    docs: WireDoc[],
    private readonly findChanges: () => Array<DocumentChange<AppModelType>>,
    state: ListenState = CONFIRMED,
  ) {
    this.metadata = metadataOf(state);
    this.docs = docs.map((d) => docSnapshot<AppModelType>(query.firestore, d, state));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<AppModelType>) => void, thisArg?: unknown): void {
    for (const d of this.docs) callback.call(thisArg, d);
  }

  docChanges(_options?: { includeMetadataChanges?: boolean }): Array<DocumentChange<AppModelType>> {
    this.changes ??= this.findChanges();
    return this.changes;
  }
}

export function docSnapshot<T>(db: Firestore, doc: WireDoc, state: ListenState = CONFIRMED): QueryDocumentSnapshot<T> {
  return new QueryDocumentSnapshot<T>(new DocumentReference<T>(db, doc.path), doc, state);
}

/** The changes from one ordered result to the next, with the indexes Firestore reports. */
export function diffResults<T>(
  db: Firestore,
  before: WireDoc[],
  after: WireDoc[],
  state: ListenState = CONFIRMED,
): Array<DocumentChange<T>> {
  const changes: Array<DocumentChange<T>> = [];
  const afterPaths = new Map(after.map((d, i) => [d.path, i]));
  const beforeByPath = new Map(before.map((d) => [d.path, d]));
  // Removals first, each against the list as it shrinks, as Firestore reports them.
  const working = before.map((d) => d.path);
  // With before a, b, c and after c, a is removed at 0; the list is then b, c, so b is removed at
  // 0 as well.
  for (const d of before) {
    if (!afterPaths.has(d.path)) {
      const oldIndex = working.indexOf(d.path);
      working.splice(oldIndex, 1);
      changes.push({ type: 'removed', doc: docSnapshot<T>(db, d, state), oldIndex, newIndex: -1 });
    }
  }
  after.forEach((d, newIndex) => {
    const old = beforeByPath.get(d.path);
    if (!old) {
      changes.push({ type: 'added', doc: docSnapshot<T>(db, d, state), oldIndex: -1, newIndex });
    } else if (old.version !== d.version) {
      // The position is taken after all removals: if before is a, b, c and after is b and a newer
      // c, then c has oldIndex 1, not 2. Documents with an equal version produce no entry.
      const oldIndex = working.indexOf(d.path);
      changes.push({ type: 'modified', doc: docSnapshot<T>(db, d, state), oldIndex, newIndex });
    }
  });
  return changes;
}
