import { documentClass } from 'src/sdk/services/firestore/general';
import { ModelSet, withDocumentId } from 'src/sdk/services/firestore/model_set';
import { collectionClass } from 'src/sdk/services/firestore/typed_collection';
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

/** The event's registry: its thirteen models. */
export const BRXModels = new ModelSet('BRXModels', () => [
  BRXInfo,
  withDocumentId(BRXMatch),
  BRXFAQ,
  BRXLocation,
  BRXPlayer,
  BRXBracket,
  BRXGameData,
  BRXCollectionInfo,
  BRXToken,
  withDocumentId(BRXCourts),
  withDocumentId(BRXUserBooking),
  withDocumentId(BRXClub),
  BRXPurchase,
]);

/** One document of the event read as model T; the only write through it is the merge `upsert`. */
export const BRXDocument = documentClass(BRXModels);

/** One query of the event, each document decoded to T, in the query's order. */
export const BRXCollection = collectionClass(BRXModels);
