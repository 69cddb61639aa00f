// Calls of named back-end functions: the subset of the modular functions web API that the app uses.
import { type FirebaseApp, getApp } from '../app';
import { localBackend } from '../local_backend';

export type FunctionsErrorCodeCore =
  | 'ok'
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export type FunctionsErrorCode = `functions/${FunctionsErrorCodeCore}`;

/**
 * Run-time counterpart of the core code type, holding the bare names; toFunctionsError adds the
 * 'functions/' prefix after the lookup. A new code has to be added in both places.
 */
const CORE_CODES: ReadonlySet<string> = new Set<FunctionsErrorCodeCore>([
  'ok',
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

export class FunctionsError extends Error {
  override readonly name = 'FirebaseError';
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface Functions {
  readonly app: FirebaseApp;
  readonly region: string;
  customDomain: string | null;
}

export interface HttpsCallableOptions {
  /** Milliseconds; 60 seconds by default. */
  timeout?: number;
  limitedUseAppCheckTokens?: boolean;
}

export interface HttpsCallableResult<ResponseData = unknown> {
  readonly data: ResponseData;
}

export type HttpsCallable<RequestData = unknown, ResponseData = unknown> = (
  data?: RequestData | null,
) => Promise<HttpsCallableResult<ResponseData>>;

const DEFAULT_TIMEOUT_MS = 60_000;
const instances = new Map<string, Functions>();

export function getFunctions(app: FirebaseApp = getApp(), regionOrCustomDomain = 'us-central1'): Functions {
  // App name and region together identify an instance, so repeated calls with the same pair, such
  // as 'main/us-central1', return the same object.
  const key = `${app.name}/${regionOrCustomDomain}`;
  let functions = instances.get(key);
  if (!functions) {
    functions = { app, region: regionOrCustomDomain, customDomain: null };
    instances.set(key, functions);
  }
  return functions;
}

/**
 * An object with code 'not-found' and no message text becomes 'functions/not-found' with message
 * 'not-found'. A code outside the list becomes 'functions/internal', and a FunctionsError passes
 * through untouched.
 */
function toFunctionsError(e: unknown): FunctionsError {
  if (e instanceof FunctionsError) return e;
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') {
    const core = CORE_CODES.has(e.code) ? e.code : 'internal';
    const message = 'message' in e && typeof e.message === 'string' ? e.message : core;
    return new FunctionsError(`functions/${core}` as FunctionsErrorCode, message);
  }
  // Without a text code the message is fixed, so the original error's wording does not reach the
  // caller.
  return new FunctionsError('functions/internal', 'internal');
}

/**
 * Only prepares the call: nothing is sent until the returned function runs, and each run looks up
 * the backend anew.
 */
export function httpsCallable<RequestData = unknown, ResponseData = unknown>(
  functionsInstance: Functions,
  name: string,
  options?: HttpsCallableOptions,
): HttpsCallable<RequestData, ResponseData> {
  // The default replaces only a missing or null timeout; an explicit 0 is kept.
  const timeout = options?.timeout ?? DEFAULT_TIMEOUT_MS;
  return async (data) => {
    const { link } = localBackend(functionsInstance.app);
    // Encoding the data is inside the try as well, so input that JSON can't express, such as a
    // cyclic object, rejects with a FunctionsError like a failed request does.
    try {
      // Plain JSON crosses the wire, as with the real callable protocol.
      const payload = data === undefined ? null : JSON.parse(JSON.stringify(data));
      const answer = await link.request('call', { name, data: payload }, { timeoutMs: timeout });
      return { data: answer.data as ResponseData };
    } catch (e) {
      throw toFunctionsError(e);
    }
  };
}
