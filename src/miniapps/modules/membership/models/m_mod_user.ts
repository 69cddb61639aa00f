import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the membership module brings its own model. */
export class MModUser extends PlaceholderModel {}

MainModels.register(MModUser, (map) => MModUser.fromMap(map));
