import type { FirebaseApp } from './app';
import type { BackendLink } from './backend_link';

/** What every service module needs to reach the local back end of one app. */
export interface LocalBackend {
  readonly app: FirebaseApp;
  /** e.g. http://127.0.0.1:8080 — files, sign-in pages and tool endpoints are under it. */
  readonly baseUrl: string;
  /** The app instance's one WebSocket: documents, functions, push and links travel on it. */
  readonly link: BackendLink;
}

const backends = new Map<string, LocalBackend>();

export function setLocalBackend(backend: LocalBackend): void {
  backends.set(backend.app.name, backend);
}

/** The back end of an app; service modules call it when they are first used. */
export function localBackend(app: FirebaseApp): LocalBackend {
  const backend = backends.get(app.name);
  if (!backend) throw new Error(`The app "${app.name}" is not connected to a back end`);
  return backend;
}

export function forgetLocalBackend(app: FirebaseApp): void {
  backends.delete(app.name);
}
