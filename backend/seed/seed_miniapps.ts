import { BRX_ID, FIT_INDEX_ID, LUMVAR_ID, RIVEX_ID, WALLET_ID } from '../../platform/wire/mini_app_ids';
import { putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import { drawPicture, type Rgb } from './miniapp_pictures';
import { seedAccounts } from './seed_accounts';

export const SEED_CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';
export const SEED_PADEL_ID = 'Pw3Jd8FyQa5XeG6uLr2M';

/** The seeded account that signs in through the Google chooser. */
export const SEED_GOOGLE_UID: string =
  seedAccounts.find((a) => a.providers.some((p) => p.providerId === 'google.com'))?.uid ?? '';

interface Artwork {
  id: string;
  back: Rgb;
  front: Rgb;
  /** Languages with store artwork (wide tile and cover). */
  langs: string[];
}

const artwork: Artwork[] = [
  { id: SEED_CLUB_ID, back: [11, 110, 79], front: [232, 239, 234], langs: ['en', 'es', 'fr'] },
  { id: SEED_PADEL_ID, back: [29, 78, 216], front: [250, 204, 21], langs: ['en', 'es'] },
  { id: LUMVAR_ID, back: [30, 136, 229], front: [13, 71, 161], langs: ['en'] },
  { id: BRX_ID, back: [13, 27, 42], front: [224, 122, 95], langs: ['fr'] },
  { id: RIVEX_ID, back: [46, 125, 50], front: [255, 213, 79], langs: ['en'] },
  { id: WALLET_ID, back: [183, 0, 113], front: [255, 217, 229], langs: ['en'] },
  { id: FIT_INDEX_ID, back: [3, 168, 196], front: [237, 220, 255], langs: ['en'] },
];

/**
 * Where the Google account's dashboard starts: the first club and Lumvar wide, then small tiles. The event
 * comes before Rivex: both tiles' tables have the group `hunt`, and the tile built last gives those keys their
 * texts, so Rivex, built after it, shows its own.
 */
const installed: [string, number, number][] = [
  [SEED_CLUB_ID, 3, 0],
  [LUMVAR_ID, 3, 1],
  [SEED_PADEL_ID, 1, 2],
  [BRX_ID, 1, 3],
  [RIVEX_ID, 1, 4],
  [FIT_INDEX_ID, 1, 5],
];

/** The mini-apps' pictures in storage, and the installed mini-apps of the Google account. */
export function seedMiniApps(backEnd: BackEnd): void {
  for (const { id, back, front, langs } of artwork) {
    putFile(backEnd, `widgets/${id}/logo.png`, drawPicture(256, 256, back, front), 'image/png');
    for (const lang of langs) {
      putFile(backEnd, `widgets/${id}/store/${lang}/sizes/3.png`, drawPicture(512, 256, back, front), 'image/png');
      putFile(backEnd, `widgets/${id}/store/${lang}/cover.png`, drawPicture(512, 288, front, back), 'image/png');
    }
  }
  if (SEED_GOOGLE_UID === '') return;
  const widgets = Object.fromEntries(installed.map(([id, size, index]) => [id, { id, size, index }]));
  backEnd.store.commit({
    writes: [{ op: 'set', path: `users/${SEED_GOOGLE_UID}`, data: { widgets }, merge: true }],
    reads: [],
  });
}
