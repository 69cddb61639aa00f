/*
 * Builds the handles that name places in the document store: one Firestore per app name, and the
 * document, collection and query objects that carry it. Making a reference reads no data and needs
 * no connection; asking for _conn before one is set throws. doc and collection join their text
 * parts, have the whole path checked and wrap it. A CollectionReference is itself a Query whose
 * wire query is made from its path, so it can be passed wherever a query is expected.
 */
import { collectionQuery, parsePath, type WireQuery } from '../../wire/document';
import { type FirebaseApp, getApp, onAppDeleted } from '../app';
import type { Connection } from './connection';
import { LocalWrites } from './local_writes';
import { FirestoreError } from './values';

export interface DocumentData {
  // biome-ignore lint/suspicious/noExplicitAny: the public document type is open, as in the real SDK
  [field: string]: any;
}

/** One app's document database: the handle that every reference carries. */
export class Firestore {
  readonly type = 'firestore';
  /** @internal */ _connection: Connection | null = null;
  #writes: LocalWrites | null = null;
  constructor(readonly app: FirebaseApp) {}

  /** @internal This client's writes on their way to the store, and the listeners that show them. */
  get _writes(): LocalWrites {
    // Made on first use and then kept, so everything that uses this handle shares one set of local
    // writes. The connection is passed as a function, so each call reads the current one and this
    // getter doesn't need it to exist yet.
    this.#writes ??= new LocalWrites(() => this._conn);
    return this.#writes;
  }

  /** @internal */
  get _conn(): Connection {
    if (!this._connection)
      throw new FirestoreError('failed-precondition', 'The document store is not connected for this app');
    return this._connection;
  }

  /**
   * Keeps serialization down to the app name; the connection and the local writes stay out of the
   * JSON.
   */
  toJSON(): object {
    return { app: this.app.name };
  }
}

/**
 * One handle per app name. Reuse matters because refEqual and queryEqual compare handles by
 * identity, so two handles for one app would make equal references differ.
 */
const instances = new Map<string, Firestore>();

export function getFirestore(app: FirebaseApp = getApp()): Firestore {
  let db = instances.get(app.name);
  if (!db) {
    db = new Firestore(app);
    instances.set(app.name, db);
  }
  return db;
}

// Without this, a new app that takes a deleted app's name would be given the handle still bound to
// the old app.
onAppDeleted((app) => instances.delete(app.name));

/**
 * The model type exists for the type checker alone: _model is declared but no such property is
 * created at run time.
 */
export class DocumentReference<AppModelType = DocumentData, _DbModelType extends DocumentData = DocumentData> {
  readonly type = 'document';
  /** @internal */ declare readonly _model?: AppModelType;
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  /**
   * 'rooms/a' gives 'a'. With no slash, lastIndexOf returns -1 and the slice starts at 0, giving
   * the whole path.
   */
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /**
   * Cuts off the last segment, so 'rooms/a/notes/n1' gives the collection 'rooms/a/notes'.
   */
  get parent(): CollectionReference<AppModelType> {
    return new CollectionReference(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  /**
   * The signature accepts only null, so there is no conversion to set up and the same object can
   * be returned under the plain type.
   */
  withConverter(converter: null): DocumentReference<DocumentData> {
    void converter;
    return this as DocumentReference<DocumentData>;
  }

  toJSON(): object {
    return { type: this.type, path: this.path };
  }
}

export class Query<AppModelType = DocumentData, _DbModelType extends DocumentData = DocumentData> {
  /**
   * The type is wider than the value so that CollectionReference can override it with
   * 'collection'.
   */
  readonly type: 'query' | 'collection' = 'query';
  /** @internal */ declare readonly _model?: AppModelType;
  constructor(
    readonly firestore: Firestore,
    /** @internal */ readonly _query: WireQuery,
  ) {}
}

export class CollectionReference<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> extends Query<AppModelType, DbModelType> {
  override readonly type = 'collection';
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, collectionQuery(path));
  }

  get id(): string {
    return this._query.collectionId;
  }

  /**
   * An empty parent marks a top-level collection, which has no document above it.
   */
  get parent(): DocumentReference<DocumentData> | null {
    return this._query.parent === '' ? null : new DocumentReference(this.firestore, this._query.parent);
  }
}

type Parent = Firestore | DocumentReference<unknown> | CollectionReference<unknown>;

/**
 * The root handle adds no prefix, while any other parent puts its own path in front. Parts may
 * contain slashes themselves: 'rooms/a' plus 'notes' gives 'rooms/a/notes'.
 */
function joinPath(parent: Parent, path: string, segments: string[], method: string): string {
  if (typeof path !== 'string')
    throw new FirestoreError('invalid-argument', `Function ${method}() requires its path to be text`);
  const tail = [path, ...segments].join('/');
  return parent instanceof Firestore ? tail : `${parent.path}/${tail}`;
}

/**
 * Checks the full joined path, not the pieces, because whether it names a document or a collection
 * depends on all the segments together. The text is returned unchanged.
 */
function checked(path: string, kind: 'document' | 'collection'): string {
  const parsed = parsePath(path, kind);
  if ('error' in parsed) throw new FirestoreError('invalid-argument', parsed.error);
  return path;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Each of the 20 random bytes picks one of 62 characters by remainder: byte 0 gives 'A', 61 gives
 * '9' and 62 gives 'A' again.
 */
export function autoId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) id += AUTO_ID_CHARS[b % AUTO_ID_CHARS.length];
  return id;
}

export function doc(firestore: Firestore, path: string, ...pathSegments: string[]): DocumentReference<DocumentData>;
export function doc<T>(
  reference: CollectionReference<T>,
  path?: string,
  ...pathSegments: string[]
): DocumentReference<T>;
export function doc(reference: DocumentReference<unknown>, path: string, ...pathSegments: string[]): DocumentReference;
export function doc(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReference<unknown> {
  const firestore = parent instanceof Firestore ? parent : parent.firestore;
  if (path === undefined) {
    // An automatic id is a single segment, and only below a collection does one more segment name
    // a document. An empty string is not undefined, so it skips this branch and goes through the
    // path check.
    if (!(parent instanceof CollectionReference))
      throw new FirestoreError('invalid-argument', 'doc() without a path needs a collection reference');
    return new DocumentReference(firestore, `${parent.path}/${autoId()}`);
  }
  return new DocumentReference(firestore, checked(joinPath(parent, path, pathSegments, 'doc'), 'document'));
}

export function collection(firestore: Firestore, path: string, ...pathSegments: string[]): CollectionReference;
export function collection(
  reference: DocumentReference<unknown>,
  path: string,
  ...pathSegments: string[]
): CollectionReference;
export function collection(
  reference: CollectionReference<unknown>,
  path: string,
  ...pathSegments: string[]
): CollectionReference;
export function collection(parent: Parent, path: string, ...pathSegments: string[]): CollectionReference {
  const firestore = parent instanceof Firestore ? parent : parent.firestore;
  return new CollectionReference(firestore, checked(joinPath(parent, path, pathSegments, 'collection'), 'collection'));
}

export function collectionGroup(firestore: Firestore, collectionId: string): Query<DocumentData> {
  if (typeof collectionId !== 'string' || collectionId.length === 0 || collectionId.includes('/'))
    throw new FirestoreError('invalid-argument', `Invalid collection id "${collectionId}" for collectionGroup()`);
  return new Query(firestore, collectionQuery(collectionId, { allDescendants: true }));
}

export function refEqual(left: DocumentReference<unknown> | CollectionReference<unknown>, right: typeof left): boolean {
  return left.type === right.type && left.path === right.path && left.firestore === right.firestore;
}

/**
 * Compares the JSON text of the wire queries, so order counts: the same filters added in another
 * order make a different query.
 */
export function queryEqual(left: Query<unknown>, right: Query<unknown>): boolean {
  return left.firestore === right.firestore && JSON.stringify(left._query) === JSON.stringify(right._query);
}
