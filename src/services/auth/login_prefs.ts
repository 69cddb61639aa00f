import { Preferences } from '@capacitor/preferences';

// Device preferences of the e-mail-link sign-in.
export const AUTH_EMAIL_KEY = 'authEmail';
export const AUTH_LINK_KEY = 'authLink';

export async function readAuthEmail(): Promise<string | null> {
  const { value } = await Preferences.get({ key: AUTH_EMAIL_KEY });
  return value === null || value === '' ? null : value;
}

export async function storeAuthEmail(email: string): Promise<void> {
  await Preferences.set({ key: AUTH_EMAIL_KEY, value: email });
}

/** Forgets the pending sign-in; the link is a one-time credential, so nothing of it may stay behind. */
export async function clearLoginPrefs(): Promise<void> {
  await Promise.all([Preferences.remove({ key: AUTH_LINK_KEY }), Preferences.remove({ key: AUTH_EMAIL_KEY })]);
}

const failureListeners = new Set<() => void>();

/** Lets the e-mail form hear that a link sign-in failed, so that it stops waiting; the answer stops listening. */
export function onEmailSignInFailed(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

export function emailSignInFailed(): void {
  for (const listener of [...failureListeners]) listener();
}
