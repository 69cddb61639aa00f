import { type CollectionReference, collection } from 'platform/firebase/firestore';
import { ref, type StorageReference } from 'platform/firebase/storage';
import { refWidget } from 'src/sdk/services/firestore/references';
import { refMiniAppFolder } from 'src/services/firestore/storage_references';

export const refCollEvModEvents = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'evModEvents');

/** One document per ticket; a member reads only their own, anyone may count an event's. */
export const refCollEvModTickets = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'evModTickets');

export const refFolderEvMod = (miniAppId: string): StorageReference => ref(refMiniAppFolder(miniAppId), 'evMod');

/** The events' pictures, each named after its event's id with ".png". */
export const refFolderEvModEvents = (miniAppId: string): StorageReference => ref(refFolderEvMod(miniAppId), 'events');
