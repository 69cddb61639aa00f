import { getApp } from '../firebase/app';
import { localBackend } from '../firebase/local_backend';

const INSTANCE_KEY = 'zuvo.appInstanceId';

/** Random text of `bytes` random bytes, base64url; fine outside secure contexts too, unlike randomUUID. */
export function randomText(bytes: number): string {
  const raw = new Uint8Array(bytes);
  crypto.getRandomValues(raw);
  let binary = '';
  for (const b of raw) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's localStorage, or a memory stand-in where there is none (tests, storage switched off). */
export function deviceStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== 'undefined') {
      localStorage.getItem(INSTANCE_KEY);
      return localStorage;
    }
  } catch {
    // Storage that refuses access behaves as a fresh install on every start.
  }
  const memory = new Map<string, string>();
  return { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v) };
}

/** A value made once per install and kept: the same on every start until the app's storage is cleared. */
export function keptRandomText(storage: KeyValueStorage, key: string, bytes: number): string {
  const existing = storage.getItem(key);
  if (existing) return existing;
  const value = randomText(bytes);
  storage.setItem(key, value);
  return value;
}

/** Which install a diagnostic record comes from; it identifies nothing else. */
export function appInstanceId(storage: KeyValueStorage = deviceStorage()): string {
  return keptRandomText(storage, INSTANCE_KEY, 12);
}

/** The back end's address once the default app is connected, else null. */
export function defaultBaseUrl(): string | null {
  try {
    return localBackend(getApp()).baseUrl;
  } catch {
    return null;
  }
}
