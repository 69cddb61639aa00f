import { type FirebaseApp, getApp, onAppDeleted } from '../app';
import { StorageError, StorageErrorCode } from './storage_error';

export interface FirebaseStorage {
  readonly app: FirebaseApp;
  maxUploadRetryTime: number;
  maxOperationRetryTime: number;
}

export interface StorageReference {
  toString(): string;
  root: StorageReference;
  bucket: string;
  fullPath: string;
  name: string;
  storage: FirebaseStorage;
  parent: StorageReference | null;
}

class Storage implements FirebaseStorage {
  maxUploadRetryTime = 10 * 60 * 1000;
  maxOperationRetryTime = 2 * 60 * 1000;

  constructor(
    readonly app: FirebaseApp,
    readonly bucket: string,
  ) {}
}

/** Paths are written as the SDK writes them: empty segments (a leading, doubled or trailing "/") drop out. */
function joinPath(base: string, child: string): string {
  return [...base.split('/'), ...child.split('/')].filter((s) => s.length > 0).join('/');
}

class Reference implements StorageReference {
  constructor(
    readonly storage: Storage,
    readonly fullPath: string,
  ) {}

  get bucket(): string {
    return this.storage.bucket;
  }

  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  get root(): Reference {
    return new Reference(this.storage, '');
  }

  get parent(): Reference | null {
    if (this.fullPath === '') return null;
    const slash = this.fullPath.lastIndexOf('/');
    return new Reference(this.storage, slash < 0 ? '' : this.fullPath.slice(0, slash));
  }

  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }
}

const instances = new Map<string, Storage>();
const tokenSources = new Map<string, () => string | null>();

export function getStorage(app: FirebaseApp = getApp(), bucketUrl?: string): FirebaseStorage {
  const bucket = (bucketUrl ?? app.options.storageBucket ?? 'default-bucket').replace(/^gs:\/\//, '');
  const key = `${app.name}/${bucket}`;
  let storage = instances.get(key);
  if (!storage) {
    storage = new Storage(app, bucket);
    instances.set(key, storage);
  }
  return storage;
}

onAppDeleted((app) => {
  for (const [key, s] of instances) if (s.app === app) instances.delete(key);
  tokenSources.delete(app.name);
});

export function ref(storage: FirebaseStorage, url?: string): StorageReference;
export function ref(storageOrRef: FirebaseStorage | StorageReference, path?: string): StorageReference;
export function ref(storageOrRef: FirebaseStorage | StorageReference, path?: string): StorageReference {
  if (storageOrRef instanceof Reference)
    return new Reference(storageOrRef.storage, joinPath(storageOrRef.fullPath, path ?? ''));
  if (storageOrRef instanceof Storage) return new Reference(storageOrRef, joinPath('', path ?? ''));
  throw new StorageError(StorageErrorCode.INVALID_ARGUMENT, 'ref() needs a storage instance or a reference');
}

/** The internal side of a reference that the operations use. */
export function internals(reference: StorageReference): { storage: Storage; fullPath: string } {
  if (!(reference instanceof Reference))
    throw new StorageError(StorageErrorCode.INVALID_ARGUMENT, 'Not a reference of this storage client');
  return { storage: reference.storage, fullPath: reference.fullPath };
}

/**
 * Tells the storage client of `app` how to find the signed-in account's token, which its requests carry.
 * Called by the sign-in side; not part of the public storage interface.
 */
export function _setTokenSource(app: FirebaseApp, source: () => string | null): void {
  tokenSources.set(app.name, source);
}

/** The signed-in account's token for requests of `app`, or null when nobody is signed in. */
export function currentToken(app: FirebaseApp): string | null {
  return tokenSources.get(app.name)?.() ?? null;
}
