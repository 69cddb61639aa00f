import type { DocumentData, DocumentReference, Query } from 'platform/firebase/firestore';
import {
  type ModelFromMap,
  type ModelRegistry,
  type ModelType,
  TypedDocument,
} from 'src/sdk/services/firestore/general';
import { TypedCollection } from 'src/sdk/services/firestore/typed_collection';
import { BRXBracket } from '../models/brx_bracket';
import { BRXClub } from '../models/brx_club';
import { BRXCollectionInfo } from '../models/brx_collection_info';
import { BRXCourts } from '../models/brx_courts';
import { BRXFAQ } from '../models/brx_faq';
import { BRXGameData } from '../models/brx_game_data';
import { BRXInfo } from '../models/brx_info';
import { BRXLocation } from '../models/brx_location';
import { BRXMatch } from '../models/brx_match';
import { BRXPlayer } from '../models/brx_player';
import { BRXPurchase } from '../models/brx_purchase';
import { BRXToken } from '../models/brx_token';
import { BRXUserBooking } from '../models/brx_user_booking';

let models: ModelRegistry | null = null;

/** The event's registry: each of its thirteen models and the function that builds it from a stored map. */
export const BRXModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
      [BRXInfo, (map: DocumentData) => BRXInfo.fromMap(map)],
      [BRXMatch, (map: DocumentData, id: string) => BRXMatch.fromMap(map, id)],
      [BRXFAQ, (map: DocumentData) => BRXFAQ.fromMap(map)],
      [BRXLocation, (map: DocumentData) => BRXLocation.fromMap(map)],
      [BRXPlayer, (map: DocumentData) => BRXPlayer.fromMap(map)],
      [BRXBracket, (map: DocumentData) => BRXBracket.fromMap(map)],
      [BRXGameData, (map: DocumentData) => BRXGameData.fromMap(map)],
      [BRXCollectionInfo, (map: DocumentData) => BRXCollectionInfo.fromMap(map)],
      [BRXToken, (map: DocumentData) => BRXToken.fromMap(map)],
      [BRXCourts, (map: DocumentData, id: string) => BRXCourts.fromMap(map, id)],
      [BRXUserBooking, (map: DocumentData, id: string) => BRXUserBooking.fromMap(map, id)],
      [BRXClub, (map: DocumentData, id: string) => BRXClub.fromMap(map, id)],
      [BRXPurchase, (map: DocumentData) => BRXPurchase.fromMap(map)],
    ]);
    return models;
  },
};

/** One document of the event read as model T; the only write through it is the merge `upsert`. */
export class BRXDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => BRXModels.models, 'BRXModels');
  }
}

/** One query of the event, each document decoded to T, in the query's order. */
export class BRXCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => BRXModels.models, 'BRXModels');
  }
}
