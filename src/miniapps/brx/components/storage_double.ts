import type { StorageReference } from 'platform/firebase/storage';
import { vi } from 'vitest';

/**
 * For tests of the event's screens: the file client's references by path alone, and download addresses
 * under files.test, or, when `found` is false, files that cannot be had.
 */
export function storageDouble(found: boolean) {
  return {
    getStorage: () => ({}),
    ref: (parent: { fullPath?: string } | undefined, path: string) =>
      ({ fullPath: parent?.fullPath ? `${parent.fullPath}/${path}` : path }) as StorageReference,
    getDownloadURL: vi.fn(async (file: StorageReference) => {
      if (!found) throw new Error(`No file at ${file.fullPath}`);
      return `https://files.test/${file.fullPath}`;
    }),
  };
}
