import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the news-feed module brings its own model. */
export class FNModuleUserData extends PlaceholderModel {}

MainModels.register(FNModuleUserData, (map) => FNModuleUserData.fromMap(map));
