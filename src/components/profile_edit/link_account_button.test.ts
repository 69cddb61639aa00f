/*
 * Checks with small lists of providers when unlinking is allowed and which rows the editor shows,
 * including an Apple account that counts but stays hidden.
 */
import { AuthUserProvider } from 'src/controllers/auth/auth_user_details';
import { describe, expect, it } from 'vitest';
import { canUnlink, shownRows } from './link_account_button';

const link = async () => {};
/**
 * Builds the three rows from addresses: null means not linked. Unlinked Google and Apple rows get
 * a link action, the mail row never does.
 */
const rows = (google: string | null, apple: string | null, mail: string | null) => [
  new AuthUserProvider('google', google, google ? null : link),
  new AuthUserProvider('apple', apple, apple ? null : link),
  new AuthUserProvider('mail', mail, null),
];

describe('linked accounts in the editor', () => {
  it.each([
    ['Google and mail linked', rows('a@x.io', null, 'a@x.io'), true, ['google', 'mail']],
    ['only Google linked', rows('a@x.io', null, null), false, ['google']],
    ['only mail linked', rows(null, null, 'a@x.io'), false, ['google', 'mail']],
    ['Google and a hidden Apple account', rows('a@x.io', 'a@icloud.x', null), true, ['google']],
  ])('%s', (_case, list, unlinkable, shown) => {
    expect(canUnlink(list)).toBe(unlinkable);
    expect(shownRows(list).map((r) => r.provider)).toEqual(shown);
  });
});
