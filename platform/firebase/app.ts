/** The app handle of the client SDK: a named set of options that the service modules attach to. */
export interface FirebaseOptions {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
  automaticDataCollectionEnabled: boolean;
}

const DEFAULT_NAME = '[DEFAULT]';
const apps = new Map<string, FirebaseApp>();

export function initializeApp(options: FirebaseOptions = {}, name: string = DEFAULT_NAME): FirebaseApp {
  const existing = apps.get(name);
  if (existing) return existing;
  const app: FirebaseApp = { name, options: { ...options }, automaticDataCollectionEnabled: false };
  apps.set(name, app);
  return app;
}

export function getApp(name: string = DEFAULT_NAME): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new Error(`No app named "${name}" has been initialised: call initializeApp() first.`);
  return app;
}

export function getApps(): FirebaseApp[] {
  return [...apps.values()];
}

export async function deleteApp(app: FirebaseApp): Promise<void> {
  apps.delete(app.name);
  for (const hook of deleteHooks) hook(app);
}

const deleteHooks = new Set<(app: FirebaseApp) => void>();

/** Lets service modules drop their per-app state when an app is deleted (not part of the public SDK surface). */
export function onAppDeleted(hook: (app: FirebaseApp) => void): void {
  deleteHooks.add(hook);
}
