// File storage: the subset of the modular storage web API that the app uses, with the same names,
// signatures and semantics, on the local back end's /files endpoints.

export type { FullMetadata, ListResult, SettableMetadata, UploadMetadata, UploadResult } from './operations';
export {
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  listAll,
  uploadBytes,
  uploadString,
} from './operations';
export type { FirebaseStorage, StorageReference } from './references';
export { getStorage, ref } from './references';
export { StorageError, StorageErrorCode } from './storage_error';
export { StringFormat } from './string_data';
