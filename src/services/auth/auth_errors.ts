/** The code of a sign-in error without its "auth/" prefix, or null for errors of any other kind. */
export function authErrorCode(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}
