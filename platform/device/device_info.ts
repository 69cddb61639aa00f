/** What the app records about the device it runs on; on a phone these come from the system. */
export interface DeviceBuild {
  /** A stable identifier of this installation on this device; empty when the platform gives none. */
  id: string;
  /** The product name of the build. */
  name: string;
  model: string;
  brand: string;
  /** The system's API level or version, as text. */
  systemVersion: string;
  /** The name of the base operating system. */
  systemName: string;
  isPhysical: boolean;
}

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const ID_KEY = 'device.id';

function newId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A browser has no device id to ask for: one is made on first use and kept with the page's storage. */
function browserDeviceId(store: KeyStore | null): string {
  if (!store) return '';
  try {
    let id = store.getItem(ID_KEY);
    if (!id) {
      id = newId();
      store.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    // Storage refused (private mode, quota): the record is then skipped rather than keyed by a new id each run.
    return '';
  }
}

function pageStorage(): KeyStore | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** The device build of the page: the browser stands in for the phone. */
export async function getDeviceBuild(store: KeyStore | null = pageStorage()): Promise<DeviceBuild> {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  const agent = nav?.userAgent ?? '';
  const android = /Android (\d+(?:\.\d+)*)/.exec(agent);
  return {
    id: browserDeviceId(store),
    name: 'web',
    model: nav?.platform ?? '',
    brand: nav?.vendor ?? '',
    systemVersion: android?.[1] ?? '',
    systemName: android ? 'Android' : (nav?.platform ?? ''),
    isPhysical: !(nav?.webdriver ?? false),
  };
}
