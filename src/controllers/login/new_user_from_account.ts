import type { User as AuthAccount } from 'platform/firebase/auth';
import { NewUser } from 'src/sdk/controllers/new_user';
import { SignMethods } from 'src/sdk/models/user';
import type { AppLocale } from 'src/sdk/services/localization/localization';

/** First and last name from a display name split at single spaces; further words are dropped. */
export function splitDisplayName(displayName: string | null): { name: string; lastName: string } {
  const words = (displayName ?? '').split(' ');
  return { name: words[0] ?? '', lastName: words.length >= 2 ? (words[1] ?? '') : '' };
}

/** The registration form of a freshly signed-in account. */
export function newUserFromAccount(account: AuthAccount, locale: AppLocale): NewUser {
  const { name, lastName } = splitDisplayName(account.displayName);
  const first = account.providerData[0];
  return new NewUser({
    id: account.uid,
    name,
    lastName,
    mail: account.email ?? '',
    countryCode: locale.countryCode ?? 'GB',
    signMeth: new SignMethods(first?.providerId ?? '', first?.uid ?? ''),
  });
}

/** The wizard's name rule: refused when nothing but whitespace is left. */
export function validateName(value: string | null | undefined): string | null {
  return (value ?? '').replace(/\s/g, '') === '' ? 'login.error.name' : null;
}
