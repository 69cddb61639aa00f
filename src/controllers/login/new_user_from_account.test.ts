/*
 * Covers the pure helpers that turn a signed-in account into the registration form: the name
 * split, the name rule, and the form's fallbacks for country and sign-in origin.
 */
import type { User as AuthAccount, UserInfo } from 'platform/firebase/auth';
import { newUserFromAccount, splitDisplayName, validateName } from 'src/controllers/login/new_user_from_account';
import { describe, expect, it } from 'vitest';

describe('name split', () => {
  // The split is at each single space, so 'Leo  Brandt' becomes 'Leo', '' and 'Brandt'; the empty
  // second word is taken as the last name.
  it.each([
    ['four words', 'Ana Maria de Souza', 'Ana', 'Maria'],
    ['two words', 'Leo Brandt', 'Leo', 'Brandt'],
    ['one word', 'Leo', 'Leo', ''],
    ['no display name', null, '', ''],
    ['a double space splits into an empty word', 'Leo  Brandt', 'Leo', ''],
  ])('%s', (_case, displayName, name, lastName) => {
    expect(splitDisplayName(displayName)).toEqual({ name, lastName });
  });
});

describe('name rule', () => {
  it.each([
    ['Ana', null],
    [' Ana ', null],
    ['', 'login.error.name'],
    ['   ', 'login.error.name'],
    ['\t\n', 'login.error.name'],
    [undefined, 'login.error.name'],
  ])('%j', (value, error) => {
    expect(validateName(value)).toBe(error);
  });
});

/**
 * Holds just the fields newUserFromAccount reads; the cast stands in for the rest of the account
 * type.
 */
function account(displayName: string | null, providers: Partial<UserInfo>[]): AuthAccount {
  return {
    uid: 'u1',
    email: 'ana@x.io',
    displayName,
    providerData: providers as UserInfo[],
  } as AuthAccount;
}

describe('the form of a new account', () => {
  it('takes the first provider entry as sign-in origin and starts in GB', () => {
    // The locale has no countryCode, which leads to 'GB'. The origin's uid is the provider's
    // 'g-9', not the account's 'u1'.
    const form = newUserFromAccount(
      account('Ana Maria de Souza', [
        { providerId: 'google.com', uid: 'g-9' },
        { providerId: 'password', uid: 'ana@x.io' },
      ]),
      { languageCode: 'es' },
    );
    const u = form.user;
    expect([u.id, u.name, u.lastName, u.mail, u.countryCode, u.signMeth.origin, u.signMeth.uid]).toEqual([
      'u1',
      'Ana',
      'Maria',
      'ana@x.io',
      'GB',
      'google.com',
      'g-9',
    ]);
  });

  it('takes the region of a locale that has one', () => {
    // No display name and no providers also prove that the form is built from empty strings
    // instead of throwing.
    expect(newUserFromAccount(account(null, []), { languageCode: 'fr', countryCode: 'BE' }).user.countryCode).toBe(
      'BE',
    );
  });
});
