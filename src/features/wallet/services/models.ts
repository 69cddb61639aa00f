import type { DocumentData, DocumentReference, Query } from 'platform/firebase/firestore';
import {
  type ModelFromMap,
  type ModelRegistry,
  type ModelType,
  TypedDocument,
} from 'src/sdk/services/firestore/general';
import { TypedCollection } from 'src/sdk/services/firestore/typed_collection';
import { ZuvOperations, ZuvWallet } from '../models/wallet';

let models: ModelRegistry | null = null;

/** The wallet's registry: the balance and its operations. */
export const WalletQORModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
      [ZuvWallet, (map: DocumentData) => ZuvWallet.fromMap(map)],
      [ZuvOperations, (map: DocumentData) => ZuvOperations.fromMap(map)],
    ]);
    return models;
  },
};

export class WalletDocument<T> extends TypedDocument<T> {
  constructor(type: ModelType<T>, reference: DocumentReference) {
    super(type, reference, () => WalletQORModels.models, 'WalletQORModels');
  }
}

export class WalletCollection<T> extends TypedCollection<T> {
  constructor(type: ModelType<T>, query: Query) {
    super(type, query, () => WalletQORModels.models, 'WalletQORModels');
  }
}
