import { documentClass } from 'src/sdk/services/firestore/general';
import { ModelSet } from 'src/sdk/services/firestore/model_set';
import { collectionClass } from 'src/sdk/services/firestore/typed_collection';
import { Korvex } from '../models/korvex';
import { UserSport } from '../models/user_sport';
import { VelmoraSport } from '../models/velmora_sport';

/** The Lumvar registry: the catalogue sport, the member's sport and the Korvex ladder. */
export const SportsModels = new ModelSet('SportsModels', () => [VelmoraSport, UserSport, Korvex]);

/** One Lumvar document read and written as model T. */
export const SportsDocument = documentClass(SportsModels);

/** One Lumvar query, each document decoded to T. */
export const SportsCollection = collectionClass(SportsModels);
