import { documentClass } from 'src/sdk/services/firestore/general';
import { MainModels } from 'src/services/firestore/models';

/** One app-wide document read and written as model T through `MainModels`. */
export const MainDocument = documentClass(MainModels);
