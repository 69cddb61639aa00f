/*
 * Builds the Firebase options from a settings record, passing a local value next to each key.
 */
import type { FirebaseOptions } from 'platform/firebase/app';
import { type Settings, setting } from 'src/environments';

export function firebaseOptionsFrom(settings: Settings): FirebaseOptions {
  return {
    apiKey: setting(settings, 'VITE_FIREBASE_API_KEY', 'local'),
    appId: setting(settings, 'VITE_FIREBASE_APP_ID', 'local-app'),
    messagingSenderId: setting(settings, 'VITE_FIREBASE_MESSAGING_SENDER_ID', 'local'),
    projectId: setting(settings, 'VITE_FIREBASE_PROJECT_ID', 'zuvo-local'),
    storageBucket: setting(settings, 'VITE_FIREBASE_STORAGE_BUCKET', 'zuvo-local.appspot.com'),
  };
}

/** The back-end project of this deployment. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    // Read through a getter, so the options are built anew from the environment on each access and
    // nothing is looked up while the module loads.
    return firebaseOptionsFrom(import.meta.env);
  },
};
