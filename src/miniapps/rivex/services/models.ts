import { documentClass } from 'src/sdk/services/firestore/general';
import { ModelSet } from 'src/sdk/services/firestore/model_set';
import { collectionClass } from 'src/sdk/services/firestore/typed_collection';
import { Athlete } from '../models/athlete';
import { HuntInfo } from '../models/hunt_info';
import { HuntNews } from '../models/hunt_news';
import { UserHuntInfo } from '../models/user_hunt_info';

/** The game's registry: its news, athletes, counters and players' summaries. */
export const RivexModels = new ModelSet('RivexModels', () => [HuntNews, Athlete, HuntInfo, UserHuntInfo]);

/** One document of the game read as model T; writes go through the reference or `MainDocument.upsert`. */
export const RivexDocument = documentClass(RivexModels);
export type RivexDocument<T> = InstanceType<typeof RivexDocument<T>>;

/** One query of the game, each document decoded to T, in the query's order. */
export const RivexCollection = collectionClass(RivexModels);
