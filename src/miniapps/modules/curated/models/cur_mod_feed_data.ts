import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the curated-videos module brings its own model. */
export class CurModFeedData extends PlaceholderModel {}

MainModels.register(CurModFeedData, (map) => CurModFeedData.fromMap(map));
