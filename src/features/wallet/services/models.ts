/*
 * Binds the wallet's two models to typed document and collection readers, which the wallet
 * controller uses to stream the balance and the operations.
 */
import { documentClass } from 'src/sdk/services/firestore/general';
import { ModelSet } from 'src/sdk/services/firestore/model_set';
import { collectionClass } from 'src/sdk/services/firestore/typed_collection';
import { ZuvOperations, ZuvWallet } from '../models/wallet';

/** The wallet's registry: the balance and its operations. */
export const WalletQORModels = new ModelSet('WalletQORModels', () => [ZuvWallet, ZuvOperations]);

export const WalletDocument = documentClass(WalletQORModels);
export const WalletCollection = collectionClass(WalletQORModels);
