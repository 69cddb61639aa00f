import type { DocumentData } from 'platform/firebase/firestore';
import type { ModelFromMap, ModelRegistry, ModelType } from 'src/sdk/services/firestore/general';

/** A model class that builds itself from a document's map alone. */
export type DecodableModel = ModelType<unknown> & { fromMap(map: DocumentData): unknown };

/** A registered model: its class, or its class and the function that builds it (for one that needs the id). */
export type ModelEntry = DecodableModel | readonly [ModelType<unknown>, ModelFromMap];

/** The entry of a model that takes its id from the document's own. */
export function withDocumentId<T>(
  type: ModelType<T> & { fromMap(map: DocumentData, id: string): T },
): readonly [ModelType<T>, ModelFromMap] {
  return [type, (map, id) => type.fromMap(map, id)];
}

/**
 * A named registry of models. Its entries are listed in a function and read on first use, so that a model file
 * may import the registry's documents without the registry's models being needed before they have loaded.
 */
export class ModelSet {
  private built: Map<ModelType<unknown>, ModelFromMap> | null = null;
  private readonly added: [ModelType<unknown>, ModelFromMap][] = [];

  constructor(
    readonly name: string,
    private readonly entries: () => readonly ModelEntry[],
  ) {}

  get models(): ModelRegistry {
    this.built ??= new Map([...this.entries().map(entryPair), ...this.added]);
    return this.built;
  }

  /**
   * Adds a model from outside the list (a module's model, as its code loads); it comes after the listed ones. An
   * entry as the list has them, or a class with the function that builds it.
   */
  register(entry: ModelEntry): void;
  register<T>(type: ModelType<T>, fromMap: (map: DocumentData, id: string) => T): void;
  register(entry: ModelEntry | ModelType<unknown>, fromMap?: ModelFromMap): void {
    const pair = fromMap ? ([entry as ModelType<unknown>, fromMap] as const) : entryPair(entry as ModelEntry);
    this.added.push([pair[0], pair[1]]);
    this.built?.set(pair[0], pair[1]);
  }
}

function entryPair(entry: ModelEntry): [ModelType<unknown>, ModelFromMap] {
  if (Array.isArray(entry)) return [entry[0], entry[1]];
  const type = entry as DecodableModel;
  return [type, (map) => type.fromMap(map)];
}
