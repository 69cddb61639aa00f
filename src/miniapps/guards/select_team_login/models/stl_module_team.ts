import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the team-selection guard brings its own model. */
export class STLModuleTeam extends PlaceholderModel {}
