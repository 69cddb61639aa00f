import type { Query } from 'platform/firebase/firestore';
import type { ModelType } from 'src/sdk/services/firestore/general';
import { TypedCollection } from 'src/sdk/services/firestore/typed_collection';
import { MainModels } from 'src/services/firestore/models';

/** One query over app-wide documents, each decoded to T through `MainModels`. */
export class MainCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => MainModels.models, 'MainModels');
  }
}
