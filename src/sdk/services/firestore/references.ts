import {
  type CollectionReference,
  collection,
  type DocumentReference,
  doc,
  type Firestore,
  getFirestore,
} from 'platform/firebase/firestore';

// Every document path of the app shell is spelled here and nowhere else (files: storage_references.ts).
// Building a reference makes no back-end call; the handle is the default app's, looked up when needed.

const db = (): Firestore => getFirestore();

export const KILL_SWITCH_ID = 'WZLHe21vN6igcDwb0XaW';

// Cloud Firestore

export const refCollUser = (): CollectionReference => collection(db(), 'users');
export const refUser = (uid: string): DocumentReference => doc(refCollUser(), uid);
export const refCollNotifications = (uid: string): CollectionReference => collection(refUser(uid), 'notifications');
export const refCollUserDevices = (uid: string): CollectionReference => collection(refUser(uid), 'devices');
export const refUserWidget = (uid: string, miniAppId: string): DocumentReference =>
  doc(collection(refUser(uid), 'widgets'), miniAppId);
export const refCollWidgets = (): CollectionReference => collection(db(), 'widgets');
export const refWidget = (miniAppId: string): DocumentReference => doc(refCollWidgets(), miniAppId);
export const refCollLangs = (): CollectionReference => collection(db(), 'langs');
export const refKillSwitch = (): DocumentReference => doc(db(), 'KILLSWITCH', KILL_SWITCH_ID);
export const refCollUpdate = (): CollectionReference => collection(db(), 'update');
export const refUpdateAndroid = (): DocumentReference => doc(refCollUpdate(), 'android');
export const refCollVelmora = (): CollectionReference => collection(db(), 'velmora');
export const refVelmoraAuth = (): DocumentReference => doc(refCollVelmora(), 'auth');
export const refVelmoraPurchases = (): DocumentReference => doc(refCollVelmora(), 'purchases');
export const refVelmoraHunt = (): DocumentReference => doc(refCollVelmora(), 'hunt');
export const refVelmoraRewards = (): DocumentReference => doc(refCollVelmora(), 'rewards');
export const refStoreComing = (): DocumentReference => doc(refCollVelmora(), 'store');

// Module texts and settings of a modular mini-app

/** The texts of one module for one mini-app alone (a document, whatever its name says). */
export const refCollModuleMiniAppTranslation = (miniAppId: string, moduleKey: string): DocumentReference =>
  doc(db(), 'widgets', miniAppId, 'translations', moduleKey);

/** One settings document per module that has settings. */
export const refCollMiniAppModules = (miniAppId: string): CollectionReference =>
  collection(db(), 'widgets', miniAppId, 'modules');

/** The generic texts of one module in one language, shared by every mini-app that uses it. */
export const refModuleLang = (moduleKey: string, lang: string): DocumentReference =>
  doc(db(), 'langs', `${moduleKey}_${lang}`);
