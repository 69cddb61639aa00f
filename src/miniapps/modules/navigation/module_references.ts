import {
  type CollectionReference,
  collection,
  type DocumentReference,
  doc,
  getFirestore,
} from 'platform/firebase/firestore';

// TODO(app shell): these belong with the other reference functions in src/services/firestore/references.ts.

/** The texts of one module for one mini-app alone (a document, whatever its name says). */
export const refCollModuleMiniAppTranslation = (miniAppId: string, moduleKey: string): DocumentReference =>
  doc(getFirestore(), 'widgets', miniAppId, 'translations', moduleKey);

/** One settings document per module that has settings. */
export const refCollMiniAppModules = (miniAppId: string): CollectionReference =>
  collection(getFirestore(), 'widgets', miniAppId, 'modules');

/** The generic texts of one module in one language, shared by every mini-app that uses it. */
export const refModuleLang = (moduleKey: string, lang: string): DocumentReference =>
  doc(getFirestore(), 'langs', `${moduleKey}_${lang}`);
