import { type FirebaseApp, onAppDeleted } from './app';
import { getAuth } from './auth';
import type { LocalAuth } from './auth/auth';
import { BackendLink, type BackendLinkOptions } from './backend_link';
import type { Connection } from './firestore/connection';
import { getFirestore } from './firestore/references';
import { LinkConnection } from './link_connection';
import { forgetLocalBackend, type LocalBackend, setLocalBackend } from './local_backend';
import { _setTokenSource } from './storage/references';

/**
 * Attaches the document client of `app` to a store. This module is the one place that knows how the app
 * reaches its back end; everything else uses the SDK-shaped modules.
 */
export function connectFirestore(app: FirebaseApp, connection: Connection): void {
  getFirestore(app)._connection = connection;
}

/** Connects every service of `app` to the local back end at `baseUrl` over one WebSocket. */
export function connectToLocalBackend(
  app: FirebaseApp,
  baseUrl: string,
  options: BackendLinkOptions = {},
): LocalBackend {
  const wsUrl = `${baseUrl.replace(/^http/, 'ws')}/ws`;
  const link = new BackendLink(wsUrl, options);
  const backend: LocalBackend = { app, baseUrl, link };
  setLocalBackend(backend);
  connectFirestore(app, new LinkConnection(link));
  // File requests go over HTTP and carry the signed-in account's session token.
  const auth = getAuth(app) as LocalAuth;
  _setTokenSource(app, () => auth._token);
  return backend;
}

onAppDeleted((app) => forgetLocalBackend(app));
