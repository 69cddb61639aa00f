/*
 * Sends one JSON request and settles it as either the parsed body or an `AuthError`. A failure
 * before an answer arrives becomes `NETWORK_REQUEST_FAILED`; an answer outside the 2xx range keeps
 * the back end's own code and message where they are strings. The optional `email` is not sent
 * from here, it only labels the error.
 */
import type { FirebaseApp } from '../app';
import { localBackend } from '../local_backend';
import { AuthErrorCodes, authError } from './errors';

/** One call of the back end's sign-in endpoints; refusals become the client SDK's errors. */
export async function authRequest<T>(
  app: FirebaseApp,
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; bearer?: string; email?: string } = {},
): Promise<T> {
  let res: Response;
  try {
    // Inside the `try`, so a failure to look up the back end is reported like a failed fetch.
    const { baseUrl } = localBackend(app);
    const headers: Record<string, string> = {};
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
    res = await fetch(`${baseUrl}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch (e) {
    throw authError(
      AuthErrorCodes.NETWORK_REQUEST_FAILED,
      e instanceof Error ? e.message : 'The back end cannot be reached',
      app.name,
      options.email,
    );
  }
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    // an answer without a JSON body is judged by its status alone
  }
  // The body is not checked against `T`; a 2xx answer without JSON resolves with null.
  if (res.ok) return body as T;
  const error = (body as { error?: unknown } | null)?.error;
  // A 400 with `{ error: { code: 'auth/invalid-email' } }` keeps that code and gets the message
  // 'HTTP 400'; an `error` that is a plain string falls back to `INTERNAL_ERROR`.
  const detail = error && typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof detail.code === 'string' ? detail.code : AuthErrorCodes.INTERNAL_ERROR;
  const message = typeof detail.message === 'string' ? detail.message : `HTTP ${res.status}`;
  throw authError(code, message, app.name, options.email);
}
