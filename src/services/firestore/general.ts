import { MainModels } from 'src/models/main_models';
import { documentClass } from 'src/sdk/services/firestore/general';

/** One app-wide document read and written as model T through `MainModels`. */
export const MainDocument = documentClass(MainModels);
