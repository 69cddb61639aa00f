export { invalidArgument, StoreError, type StoreErrorCode } from '../../platform/wire/store_error';

/** The database file cannot be used; the file itself is left exactly as it was. */
export class StoreOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreOpenError';
  }
}
