import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the membership module brings its own model. */
export class MModMembership extends PlaceholderModel {}

MainModels.register(MModMembership, (map) => MModMembership.fromMap(map));
