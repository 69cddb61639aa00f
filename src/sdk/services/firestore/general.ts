import {
  type DocumentData,
  type DocumentReference,
  getDoc,
  onSnapshot,
  setDoc,
  updateDoc,
} from 'platform/firebase/firestore';
import type { Source, Unsubscribe } from 'platform/state/controller';
import type { ModelSet } from 'src/sdk/services/firestore/model_set';
import { SDKModels } from 'src/sdk/services/firestore/models';

// Constructors with any parameter list; `never` keeps `any` out while accepting every model class.
export type ModelType<T> = abstract new (...args: never[]) => T;

/** Builds a model from a document's map; `id` is the document's own id, for models that take theirs from it. */
export type ModelFromMap = (map: DocumentData, id: string) => unknown;
export type ModelRegistry = ReadonlyMap<ModelType<unknown>, ModelFromMap>;

export class UnknownModelError extends Error {
  constructor(type: ModelType<unknown>, registryName: string) {
    super(`${type.name} is not a model of ${registryName}`);
    this.name = 'UnknownModelError';
  }
}

/** Turns one document's map into a T through `registry`; an unregistered type or a wrong field type throws. */
export function decodeModel<T>(
  type: ModelType<T>,
  map: DocumentData,
  registry: ModelRegistry,
  name: string,
  id: string,
): T {
  const fromMap = registry.get(type);
  if (!fromMap) throw new UnknownModelError(type, name);
  return fromMap(map, id) as T;
}

/** A document's value as this app shows it, and whether it holds writes of this app not stored yet. */
export interface PendingValue<T> {
  value: T | null;
  pending: boolean;
}

/** The caller's map is copied so that a later change to it cannot alter what was written. */
function copyOf(map: DocumentData): DocumentData {
  return { ...map };
}

/** One document read and written as model T; the registry is looked up when data is decoded, not before. */
export class TypedDocument<T> {
  constructor(
    readonly type: ModelType<T>,
    readonly reference: DocumentReference,
    private readonly registry: () => ModelRegistry,
    private readonly registryName: string,
  ) {}

  private decode(map: DocumentData): T {
    return decodeModel(this.type, map, this.registry(), this.registryName, this.reference.id);
  }

  /** The current content, or null when the document does not exist. */
  get data(): Promise<T | null> {
    return getDoc(this.reference).then((snapshot) => {
      const map = snapshot.data();
      return map === undefined ? null : this.decode(map);
    });
  }

  /** Every snapshot, the current one first; null while the document does not exist. */
  get streamData(): Source<T | null> {
    return this.stream((value) => value);
  }

  /** As `streamData`, each value with whether it shows writes of this app that are not stored yet. */
  get streamWithPending(): Source<PendingValue<T>> {
    return this.stream((value, pending) => ({ value, pending }));
  }

  private stream<R>(shape: (value: T | null, pending: boolean) => R): Source<R> {
    return (next, error): Unsubscribe =>
      onSnapshot(
        this.reference,
        (snapshot) => {
          const map = snapshot.data();
          let value: T | null;
          try {
            value = map === undefined ? null : this.decode(map);
          } catch (e) {
            // A snapshot that does not decode is an error event for that snapshot; the stream carries on.
            error(e);
            return;
          }
          next(shape(value, snapshot.metadata.hasPendingWrites));
        },
        error,
      );
  }

  /** Merged write: creates the document when missing; nested maps merge field by field. */
  upsert(map: DocumentData): Promise<void> {
    return setDoc(this.reference, copyOf(map), { merge: true });
  }
}

/** The document class of one model set: a `TypedDocument` that decodes through the set's registry. */
export function documentClass(set: ModelSet) {
  return class SetDocument<T> extends TypedDocument<T> {
    constructor(type: ModelType<T>, reference: DocumentReference) {
      super(type, reference, () => set.models, set.name);
    }
  };
}

/** A document of the kit's own models (the user, installed mini-apps, device records). */
export class SDKDocument<T> extends documentClass(SDKModels)<T> {
  /** Sets the given fields of an existing document; fails with not-found when it is missing. */
  update(map: DocumentData): Promise<void> {
    return updateDoc(this.reference, copyOf(map));
  }

  /** Replaces the whole document: fields not in `map` are removed. */
  set(map: DocumentData): Promise<void> {
    return setDoc(this.reference, copyOf(map));
  }
}
