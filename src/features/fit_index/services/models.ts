import type { DocumentData, DocumentReference, Query } from 'platform/firebase/firestore';
import {
  type ModelFromMap,
  type ModelRegistry,
  type ModelType,
  TypedDocument,
} from 'src/sdk/services/firestore/general';
import { TypedCollection } from 'src/sdk/services/firestore/typed_collection';
import { FitIndexData, FitIndexDayData, GeneralFitIndexData } from '../models/fit_index';

let models: ModelRegistry | null = null;

/** The fitness index's registry: the member's document, its days and the maker's document. */
export const FitIndexModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
      [FitIndexData, (map: DocumentData) => FitIndexData.fromMap(map)],
      [FitIndexDayData, (map: DocumentData) => FitIndexDayData.fromMap(map)],
      [GeneralFitIndexData, (map: DocumentData) => GeneralFitIndexData.fromMap(map)],
    ]);
    return models;
  },
};

export class FitIndexDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => FitIndexModels.models, 'FitIndexModels');
  }
}

export class FitIndexCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => FitIndexModels.models, 'FitIndexModels');
  }
}
