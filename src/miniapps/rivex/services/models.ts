import type { DocumentData, DocumentReference, Query } from 'platform/firebase/firestore';
import {
  type ModelFromMap,
  type ModelRegistry,
  type ModelType,
  TypedCollection,
  TypedDocument,
} from 'src/sdk/services/firestore/general';
import { Athlete } from '../models/athlete';
import { HuntInfo } from '../models/hunt_info';
import { HuntNews } from '../models/hunt_news';
import { UserHuntInfo } from '../models/user_hunt_info';

let models: ModelRegistry | null = null;

/** The game's registry: its news, athletes, counters and players' summaries. */
export const RivexModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
      [HuntNews, (map: DocumentData) => HuntNews.fromMap(map)],
      [Athlete, (map: DocumentData) => Athlete.fromMap(map)],
      [HuntInfo, (map: DocumentData) => HuntInfo.fromMap(map)],
      [UserHuntInfo, (map: DocumentData) => UserHuntInfo.fromMap(map)],
    ]);
    return models;
  },
};

/** One document of the game read as model T; writes go through the reference or `MainDocument.upsert`. */
export class RivexDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => RivexModels.models, 'RivexModels');
  }
}

/** One query of the game, each document decoded to T, in the query's order. */
export class RivexCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => RivexModels.models, 'RivexModels');
  }
}
