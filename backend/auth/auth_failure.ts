/** A refused sign-in request: its code is the client SDK's error code, e.g. `auth/user-disabled`. */
export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const invalidEmail = () => new AuthFailure('auth/invalid-email', 'The e-mail address is not valid');
export const userDisabled = () =>
  new AuthFailure('auth/user-disabled', 'The account has been disabled by an administrator', 403);
export const tokenExpired = () =>
  new AuthFailure('auth/user-token-expired', 'The sign-in has ended: sign in again', 401);
