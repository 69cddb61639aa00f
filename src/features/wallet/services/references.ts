/*
 * Builds the Firestore references for a member's wallet: its document is the member's widget under
 * WALLET_ID, and the operations and pack receipts are subcollections beneath it, so they share its
 * path.
 */
import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { WALLET_ID } from 'platform/wire/mini_app_ids';
import { refUserWidget } from 'src/sdk/services/firestore/references';

export const refUserWallet = (uid: string): DocumentReference => refUserWidget(uid, WALLET_ID);
export const refCollWalletOperations = (uid: string): CollectionReference =>
  collection(refUserWallet(uid), 'operations');
export const refCollPackReceipts = (uid: string): CollectionReference =>
  collection(refUserWallet(uid), 'pack_receipts');
export const refPackReceipts = (uid: string, id: string): DocumentReference => doc(refCollPackReceipts(uid), id);
