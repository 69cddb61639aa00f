import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the news-feed module brings its own model. */
export class FNModSponsor extends PlaceholderModel {}

MainModels.register(FNModSponsor, (map) => FNModSponsor.fromMap(map));
