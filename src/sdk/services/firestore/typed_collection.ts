import { type DocumentData, getDocs, onSnapshot, type Query } from 'platform/firebase/firestore';
import type { Source, Unsubscribe } from 'platform/state/controller';
import { decodeModel, type ModelRegistry, type ModelType } from './general';

// Apart from the documents' file: the start-up code reads no query as a list of models, and code that
// nothing at start uses stays out of the start-up bundle only in a file of its own.

/** One query read as a list of model T, in the query's order. */
export class TypedCollection<T> {
  constructor(
    readonly type: ModelType<T>,
    readonly query: Query,
    private readonly registry: () => ModelRegistry,
    private readonly registryName: string,
  ) {}

  private decodeAll(maps: DocumentData[]): T[] {
    const registry = this.registry();
    return maps.map((map) => decodeModel(this.type, map, registry, this.registryName));
  }

  get data(): Promise<T[]> {
    return getDocs(this.query).then((snapshot) => this.decodeAll(snapshot.docs.map((d) => d.data())));
  }

  /** The whole decoded list for every snapshot of the query. */
  get streamData(): Source<T[]> {
    return (next, error): Unsubscribe =>
      onSnapshot(
        this.query,
        (snapshot) => {
          let list: T[];
          try {
            list = this.decodeAll(snapshot.docs.map((d) => d.data()));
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
