import { type FirebaseStorage, getStorage, ref, type StorageReference } from 'platform/firebase/storage';

// Every file path of the app shell, in the default app's bucket. Kept apart from the document references
// so that code which only reads documents does not load the storage client.

const bucket = (): FirebaseStorage => getStorage();

// The store artwork takes named parameters: its paths mix the language and the mini-app id.

export interface MiniAppLang {
  miniAppId: string;
  /** "en", "es" or "fr". */
  lang: string;
}

export const refStorageUsers = (): StorageReference => ref(bucket(), 'users');
export const refResUserAvatar = (uid: string): StorageReference => ref(bucket(), `users/${uid}/avatar.jpg`);
export const refWidgetsFolder = (): StorageReference => ref(bucket(), 'widgets');
export const refMiniAppFolder = (miniAppId: string): StorageReference => ref(bucket(), `widgets/${miniAppId}`);
export const refResMiniAppLogo = (miniAppId: string): StorageReference =>
  ref(bucket(), `widgets/${miniAppId}/logo.png`);
export const refMiniAppStoreFolder = ({ miniAppId, lang }: MiniAppLang): StorageReference =>
  ref(bucket(), `widgets/${miniAppId}/store/${lang}`);
export const refMiniAppScreenshotsFolder = ({ miniAppId, lang }: MiniAppLang): StorageReference =>
  ref(bucket(), `widgets/${miniAppId}/store/${lang}/screenshots`);
export const refResMiniAppCover = ({ miniAppId, lang }: MiniAppLang): StorageReference =>
  ref(bucket(), `widgets/${miniAppId}/store/${lang}/cover.png`);
export const refMiniAppSizesFolder = ({ miniAppId, lang }: MiniAppLang): StorageReference =>
  ref(bucket(), `widgets/${miniAppId}/store/${lang}/sizes`);
/** The tile background of one tile size; the size is written as a plain decimal number. */
export const refResMiniAppSize = ({ miniAppId, lang, size }: MiniAppLang & { size: number }): StorageReference =>
  ref(bucket(), `widgets/${miniAppId}/store/${lang}/sizes/${size.toFixed(0)}.png`);
export const refModulesFolder = (): StorageReference => ref(bucket(), 'modules');
