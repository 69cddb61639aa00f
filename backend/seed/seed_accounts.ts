import { createAccount } from '../auth/create_account';
import type { BackEnd } from '../server/back_end';
import { putPicture } from './pictures/drawn';
import { lookFor, photo } from './pictures/portraits';

/**
 * The accounts a fresh install signs in with; their user documents are under documents/users. One signs in
 * by e-mail link (its link arrives in the outbox), one through the local Google account chooser.
 */
export const seedAccounts = [
  {
    uid: 'h3Rk8sQm2VwXa9LpT4nE',
    email: 'ana.lindqvist@zuvo.example',
    displayName: 'Ana Lindqvist',
    providers: [{ providerId: 'password', email: 'ana.lindqvist@zuvo.example' }],
  },
  {
    uid: 'p7Yc2DfJ5tGb1MzQ8wKs',
    email: 'leo.brandt@zuvo.example',
    displayName: 'Leo Brandt',
    providers: [
      {
        providerId: 'google.com',
        uid: '104729385610293847561',
        email: 'leo.brandt@zuvo.example',
        displayName: 'Leo Brandt',
      },
    ],
  },
] as const;

export function seedSignInAccounts(backEnd: BackEnd): void {
  for (const account of seedAccounts)
    createAccount(backEnd.settings.dataDir, {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      providers: account.providers.map((p) => ({ ...p })),
    });
}

/** Each seeded account's own photo, where every member's avatar lives. */
export function seedMemberPhotos(backEnd: BackEnd): void {
  seedAccounts.forEach(({ uid }, i) => {
    const look = lookFor(i, i === 0 ? [190, 24, 93] : [37, 99, 235], [203, 213, 225], i === 0 ? 'long' : 'short');
    putPicture(backEnd, `users/${uid}/avatar.jpg`, photo(uid, look));
  });
}
