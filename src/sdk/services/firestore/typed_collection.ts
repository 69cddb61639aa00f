import { getDocs, onSnapshot, type Query, type QueryDocumentSnapshot } from 'platform/firebase/firestore';
import type { Source, Unsubscribe } from 'platform/state/controller';
import { decodeModel, type ModelRegistry, type ModelType } from 'src/sdk/services/firestore/general';
import type { ModelSet } from 'src/sdk/services/firestore/model_set';

// Apart from general.ts: only mini-apps' code lists documents, so the start-up code does without it.

/** One query read as a list of model T, in the query's order. */
export class TypedCollection<T> {
  constructor(
    readonly type: ModelType<T>,
    readonly query: Query,
    private readonly registry: () => ModelRegistry,
    private readonly registryName: string,
  ) {}

  private decodeAll(docs: readonly QueryDocumentSnapshot[]): T[] {
    const registry = this.registry();
    return docs.map((d) => decodeModel(this.type, d.data(), registry, this.registryName, d.id));
  }

  get data(): Promise<T[]> {
    return getDocs(this.query).then((snapshot) => this.decodeAll(snapshot.docs));
  }

  /**
   * One read for a paged list: the decoded items, and the last document of the result as the query gave it,
   * which is where the next page starts, however the items are sorted afterwards (null for an empty page).
   */
  get page(): Promise<{ items: T[]; last: QueryDocumentSnapshot | null }> {
    return getDocs(this.query).then((snapshot) => ({
      items: this.decodeAll(snapshot.docs),
      last: snapshot.docs.at(-1) ?? null,
    }));
  }

  /** The whole decoded list for every snapshot of the query. */
  get streamData(): Source<T[]> {
    return (next, error): Unsubscribe =>
      onSnapshot(
        this.query,
        (snapshot) => {
          let list: T[];
          try {
            list = this.decodeAll(snapshot.docs);
          } catch (e) {
            error(e);
            return;
          }
          next(list);
        },
        error,
      );
  }
}

/** The collection class of one model set: a `TypedCollection` that decodes through the set's registry. */
export function collectionClass(set: ModelSet) {
  return class SetCollection<T> extends TypedCollection<T> {
    constructor(type: ModelType<T>, query: Query) {
      super(type, query, () => set.models, set.name);
    }
  };
}
