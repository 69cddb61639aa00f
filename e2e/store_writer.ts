import { WebSocket } from 'ws';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import type { SocketLike } from '../platform/firebase/backend_link';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { type Firestore, getFirestore } from '../platform/firebase/firestore';

/** The seeded Google account, an administrator of the first club. */
export const SEED_ADMIN_GOOGLE_UID = '104729385610293847561';

async function post<T>(baseURL: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

export interface StoreWriter {
  db: Firestore;
  /** The session token, for file requests. */
  token: string;
  close(): Promise<void>;
}

/**
 * A client of the test's back end signed in as a seeded account through the local chooser, as a club's
 * operator writes what only the back end or an administrator writes (live scores, say).
 */
export async function signedInWriter(baseURL: string, googleUid = SEED_ADMIN_GOOGLE_UID): Promise<StoreWriter> {
  const { idToken } = await post<{ idToken: string }>(baseURL, '/__auth/chooser/choose', {
    providerId: 'google.com',
    providerUid: googleUid,
  });
  const { token } = await post<{ token: string }>(baseURL, '/auth/credential', { providerId: 'google.com', idToken });
  const app = initializeApp({ projectId: 'e2e' }, `writer-${Date.now()}-${Math.random()}`);
  const backend = connectToLocalBackend(app, baseURL, {
    socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  await backend.link.setAuthToken(token);
  return {
    db: getFirestore(app),
    token,
    async close() {
      backend.link.close();
      await deleteApp(app);
    },
  };
}
