import { MainModels } from 'src/models/main_models';
import { collectionClass } from 'src/sdk/services/firestore/typed_collection';

/** One query over app-wide documents, each decoded to T through `MainModels`. */
export const MainCollection = collectionClass(MainModels);
