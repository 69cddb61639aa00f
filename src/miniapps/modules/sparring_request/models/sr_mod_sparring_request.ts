import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the sparring-request module brings its own model. */
export class SRModSparringRequest extends PlaceholderModel {}

MainModels.register(SRModSparringRequest, (map) => SRModSparringRequest.fromMap(map));
