import type { DocumentReference, Query } from 'platform/firebase/firestore';
import { type ModelType, TypedCollection, TypedDocument } from 'src/sdk/services/firestore/general';
import { MainModels } from 'src/services/firestore/models';

/** One app-wide document read and written as model T through `MainModels`. */
export class MainDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => MainModels.models, 'MainModels');
  }
}

/** One query over app-wide documents, each decoded to T through `MainModels`. */
export class MainCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => MainModels.models, 'MainModels');
  }
}
