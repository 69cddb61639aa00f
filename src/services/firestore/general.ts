import type { DocumentReference } from 'platform/firebase/firestore';
import { type ModelType, TypedDocument } from 'src/sdk/services/firestore/general';
import { MainModels } from 'src/services/firestore/models';

/** One app-wide document read and written as model T through `MainModels`. */
export class MainDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => MainModels.models, 'MainModels');
  }
}

export { MainCollection } from './main_collection';
