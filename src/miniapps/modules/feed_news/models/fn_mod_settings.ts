import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the news-feed module brings its own model. */
export class FNModSettings extends PlaceholderModel {}

MainModels.register(FNModSettings, (map) => FNModSettings.fromMap(map));
