import type { FirebaseApp } from './app';
import type { Connection } from './firestore/connection';
import { getFirestore } from './firestore/references';

/**
 * Attaches the document client of `app` to a store. This is the one place that knows how the app reaches
 * its back end; everything else uses the SDK-shaped modules.
 */
export function connectFirestore(app: FirebaseApp, connection: Connection): void {
  getFirestore(app)._connection = connection;
}
