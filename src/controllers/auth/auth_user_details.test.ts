/*
 * Feeds hand-made provider entries to providerRows and compares the resulting google, apple and
 * mail rows, each cut down to its key, address and whether a link action is offered.
 */
import type { User, UserInfo } from 'platform/firebase/auth';
import { providerRows } from 'src/controllers/auth/auth_user_details';
import type { AuthService } from 'src/services/auth/auth_service';
import { describe, expect, it } from 'vitest';

const info = (providerId: string, email: string | null): UserInfo => ({
  providerId,
  email,
  uid: `${providerId}-uid`,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
});

/**
 * An empty auth is enough here: providerRows reads it only inside the link functions, and no case
 * calls one.
 */
const service = { auth: {} } as AuthService;
/**
 * The third value is true when the row offers linking. Mail has no link function in either state,
 * so its row ends in false whether or not an address was found.
 */
const rowsOf = (providers: UserInfo[]) =>
  providerRows({ providerData: providers } as unknown as User, service).map((r) => [
    r.provider,
    r.email,
    r.link !== null,
  ]);

describe('linked-provider rows', () => {
  it.each([
    [
      'Google and e-mail link',
      [info('password', 'ana@x.io'), info('google.com', 'ana.g@x.io')],
      [
        ['google', 'ana.g@x.io', false],
        ['apple', null, true],
        ['mail', 'ana@x.io', false],
      ],
    ],
    [
      'a Google entry without an address counts as not linked',
      [info('google.com', null)],
      [
        ['google', null, true],
        ['apple', null, true],
        ['mail', null, false],
      ],
    ],
    [
      'Apple only',
      [info('apple.com', 'x@privaterelay.example')],
      [
        ['google', null, true],
        ['apple', 'x@privaterelay.example', false],
        ['mail', null, false],
      ],
    ],
    [
      'mail matches only the exact e-mail provider',
      [info('password-like', 'p@x.io')],
      [
        ['google', null, true],
        ['apple', null, true],
        ['mail', null, false],
      ],
    ],
  ])('%s', (_case, providers, rows) => {
    expect(rowsOf(providers)).toEqual(rows);
  });
});
