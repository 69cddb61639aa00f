import type { DocumentData, DocumentReference, Query } from 'platform/firebase/firestore';
import {
  type ModelFromMap,
  type ModelRegistry,
  type ModelType,
  TypedCollection,
  TypedDocument,
} from 'src/sdk/services/firestore/general';
import { Korvex } from '../models/korvex';
import { UserSport } from '../models/user_sport';
import { VelmoraSport } from '../models/velmora_sport';

let models: ModelRegistry | null = null;

/** The Lumvar registry: the catalogue sport, the member's sport and the Korvex ladder. */
export const SportsModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
      [VelmoraSport, (map: DocumentData) => VelmoraSport.fromMap(map)],
      [UserSport, (map: DocumentData) => UserSport.fromMap(map)],
      [Korvex, (map: DocumentData) => Korvex.fromMap(map)],
    ]);
    return models;
  },
};

/** One Lumvar document read and written as model T. */
export class SportsDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => SportsModels.models, 'SportsModels');
  }
}

/** One Lumvar query, each document decoded to T. */
export class SportsCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => SportsModels.models, 'SportsModels');
  }
}
