import { collectionClass } from 'src/sdk/services/firestore/typed_collection';
import { MainModels } from 'src/services/firestore/models';

/** One query over app-wide documents, each decoded to T through `MainModels`. */
export const MainCollection = collectionClass(MainModels);
