/** The codes of storage errors that this client reports; `StorageError.code` is "storage/" and one of them. */
export enum StorageErrorCode {
  UNKNOWN = 'unknown',
  OBJECT_NOT_FOUND = 'object-not-found',
  QUOTA_EXCEEDED = 'quota-exceeded',
  UNAUTHENTICATED = 'unauthenticated',
  UNAUTHORIZED = 'unauthorized',
  RETRY_LIMIT_EXCEEDED = 'retry-limit-exceeded',
  INVALID_ARGUMENT = 'invalid-argument',
  INVALID_ROOT_OPERATION = 'invalid-root-operation',
  INVALID_FORMAT = 'invalid-format',
  NO_DOWNLOAD_URL = 'no-download-url',
}

export class StorageError extends Error {
  override readonly name = 'FirebaseError';
  readonly code: string;
  customData: { serverResponse: string | null } = { serverResponse: null };
  private status_: number;

  constructor(code: StorageErrorCode, message: string, status_ = 0) {
    super(`${message} (storage/${code})`);
    this.code = `storage/${code}`;
    this.status_ = status_;
  }

  get status(): number {
    return this.status_;
  }

  set status(status: number) {
    this.status_ = status;
  }

  get serverResponse(): string | null {
    return this.customData.serverResponse;
  }

  set serverResponse(serverResponse: string | null) {
    this.customData.serverResponse = serverResponse;
  }
}

const BY_STATUS: Record<number, StorageErrorCode> = {
  400: StorageErrorCode.INVALID_ARGUMENT,
  401: StorageErrorCode.UNAUTHENTICATED,
  403: StorageErrorCode.UNAUTHORIZED,
  404: StorageErrorCode.OBJECT_NOT_FOUND,
  413: StorageErrorCode.QUOTA_EXCEEDED,
};

const KNOWN: ReadonlySet<string> = new Set(Object.values(StorageErrorCode));

/** The error of a refused request, from the code the back end names or else from the HTTP status. */
export function errorOfResponse(status: number, body: string): StorageError {
  let code = BY_STATUS[status] ?? StorageErrorCode.UNKNOWN;
  let message = `The request failed with status ${status}`;
  try {
    const parsed = JSON.parse(body) as { code?: unknown; error?: unknown };
    const named = typeof parsed.code === 'string' ? parsed.code.replace(/^storage\//, '') : '';
    if (KNOWN.has(named)) code = named as StorageErrorCode;
    if (typeof parsed.error === 'string') message = parsed.error;
  } catch {
    // Not our JSON (a proxy's page, say): the status decides.
  }
  const error = new StorageError(code, message, status);
  error.serverResponse = body;
  return error;
}
