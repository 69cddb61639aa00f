export type StoreErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'aborted'
  | 'failed-precondition'
  | 'internal'
  | 'permission-denied'
  | 'already-exists'
  | 'resource-exhausted';

/** A request the store refuses; the code travels to the client unchanged. */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/** The database file cannot be used; the file itself is left exactly as it was. */
export class StoreOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreOpenError';
  }
}

export function invalidArgument(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}
