/** The named back-end functions that the app calls, each with the caller's account. */
export type FunctionsErrorCode =
  | 'invalid-argument'
  | 'failed-precondition'
  | 'not-found'
  | 'permission-denied'
  | 'unauthenticated'
  | 'already-exists'
  | 'resource-exhausted'
  | 'internal'
  | 'unavailable';

/** Thrown by a handler to answer with this code and message; any other failure answers `internal`. */
export class HttpsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface Caller {
  uid: string | null;
}

export type FunctionHandler = (data: unknown, caller: Caller) => unknown | Promise<unknown>;

export class FunctionRegistry {
  private readonly handlers = new Map<string, FunctionHandler>();

  constructor(private readonly onFailure: (name: string, error: unknown) => void = () => {}) {}

  register(name: string, handler: FunctionHandler): void {
    if (this.handlers.has(name)) throw new Error(`The function ${name} is registered twice`);
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  async call(name: string, data: unknown, caller: Caller): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new HttpsError('not-found', `No function named ${name}`);
    try {
      return await handler(data, caller);
    } catch (e) {
      if (e instanceof HttpsError) throw e;
      // The cause stays on the server: the caller learns only that it failed.
      this.onFailure(name, e);
      throw new HttpsError('internal', 'INTERNAL');
    }
  }
}
