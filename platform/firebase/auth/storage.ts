import type { WireUser } from '../../wire/auth';

/** What survives a reload: the session token and the last known account, as local persistence keeps them. */
export interface SavedSession {
  token: string;
  user: WireUser;
}

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStorage: StorageLike = {
  getItem: (k) => memory.get(k) ?? null,
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
};

function storage(): StorageLike {
  try {
    const local = (globalThis as { localStorage?: StorageLike }).localStorage;
    if (local) return local;
  } catch {
    // storage refused (private mode, sandboxed frame): the session lasts as long as the page
  }
  return memoryStorage;
}

/** Where an app's session is kept; the page itself reads it to fetch the first screen's code early. */
export const sessionStorageKey = (appName: string) => `localAuth:session:${appName}`;

export function readSession(appName: string): SavedSession | null {
  try {
    const raw = storage().getItem(sessionStorageKey(appName));
    if (!raw) return null;
    const saved = JSON.parse(raw) as SavedSession;
    return typeof saved?.token === 'string' && typeof saved.user?.uid === 'string' ? saved : null;
  } catch {
    return null;
  }
}

export function writeSession(appName: string, session: SavedSession | null): void {
  try {
    if (session) storage().setItem(sessionStorageKey(appName), JSON.stringify(session));
    else storage().removeItem(sessionStorageKey(appName));
  } catch {
    // a full or refused storage only costs the session after a reload
  }
}
