/** The error codes this sign-in client produces, under the client SDK's names. */
export const AuthErrorCodes = {
  ARGUMENT_ERROR: 'auth/argument-error',
  CREDENTIAL_ALREADY_IN_USE: 'auth/credential-already-in-use',
  EXPIRED_OOB_CODE: 'auth/expired-action-code',
  INTERNAL_ERROR: 'auth/internal-error',
  INVALID_EMAIL: 'auth/invalid-email',
  INVALID_IDP_RESPONSE: 'auth/invalid-credential',
  INVALID_OOB_CODE: 'auth/invalid-action-code',
  NETWORK_REQUEST_FAILED: 'auth/network-request-failed',
  NO_SUCH_PROVIDER: 'auth/no-such-provider',
  POPUP_BLOCKED: 'auth/popup-blocked',
  POPUP_CLOSED_BY_USER: 'auth/popup-closed-by-user',
  PROVIDER_ALREADY_LINKED: 'auth/provider-already-linked',
  TOKEN_EXPIRED: 'auth/user-token-expired',
  USER_DELETED: 'auth/user-not-found',
  USER_DISABLED: 'auth/user-disabled',
} as const;

export interface AuthError extends Error {
  readonly code: string;
  readonly customData: {
    readonly appName: string;
    readonly email?: string;
  };
}

/**
 * Carries the code both as a field, for callers that branch on it, and inside the message text,
 * for logs.
 */
class LocalAuthError extends Error implements AuthError {
  override readonly name = 'FirebaseError';
  constructor(
    readonly code: string,
    message: string,
    readonly customData: { readonly appName: string; readonly email?: string },
  ) {
    // With 'The chooser was closed' and 'auth/popup-closed-by-user' this reads 'Firebase: The
    // chooser was closed (auth/popup-closed-by-user).', so messages are passed in without a final
    // full stop.
    super(`Firebase: ${message} (${code}).`);
  }
}

export function authError(code: string, message: string, appName: string, email?: string): AuthError {
  // The `email` key is left out altogether when there is no address, not set to undefined.
  return new LocalAuthError(code, message, email === undefined ? { appName } : { appName, email });
}

/** Refusals that mean the session is over for good: the client signs out instead of retrying. */
export function endsSession(e: unknown): boolean {
  // Accepts whatever was thrown: null, undefined or a value without a code gives undefined here,
  // which matches none of the three codes and so returns false. A network failure returns false
  // too.
  const code = (e as { code?: unknown } | null)?.code;
  return (
    code === AuthErrorCodes.TOKEN_EXPIRED ||
    code === AuthErrorCodes.USER_DISABLED ||
    code === AuthErrorCodes.USER_DELETED
  );
}
