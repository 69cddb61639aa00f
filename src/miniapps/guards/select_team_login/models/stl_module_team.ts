import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the team-selection guard brings its own model. */
export class STLModuleTeam extends PlaceholderModel {}

MainModels.register(STLModuleTeam, (map) => STLModuleTeam.fromMap(map));
