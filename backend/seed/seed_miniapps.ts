import { BRX_ID, FIT_INDEX_ID, LUMVAR_ID, RIVEX_ID, WALLET_ID } from '../../platform/wire/mini_app_ids';
import type { BackEnd } from '../server/back_end';
import { type ClubLook, clubCover, clubLogo, clubTile } from './pictures/club_art';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { seedAccounts } from './seed_accounts';

export const SEED_CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';
export const SEED_PADEL_ID = 'Pw3Jd8FyQa5XeG6uLr2M';

/** The seeded account that signs in through the Google chooser. */
export const SEED_GOOGLE_UID: string =
  seedAccounts.find((a) => a.providers.some((p) => p.providerId === 'google.com'))?.uid ?? '';

/** The second club's open, on a mini-app of its own: its schedule, draws, players and videos. */
export const SEED_OPEN_ID = 'Op3Hb7Tn5Zx2Kd8Mv4R';
/** The padel league the padel club's teams play in. */
export const SEED_LEAGUE_ID = 'Lg8Pd2Xv6Nc4Wq9Hs1T';

interface Artwork {
  id: string;
  look: ClubLook;
  /** Languages with store artwork (wide tile and cover). */
  langs: string[];
}

const artwork: Artwork[] = [
  { id: SEED_CLUB_ID, look: LOOKS.harbour, langs: ['en', 'es', 'fr'] },
  { id: SEED_PADEL_ID, look: LOOKS.padel, langs: ['en', 'es'] },
  { id: SEED_OPEN_ID, look: LOOKS.open, langs: ['en', 'es', 'fr'] },
  { id: SEED_LEAGUE_ID, look: LOOKS.league, langs: ['en', 'es', 'fr'] },
  { id: LUMVAR_ID, look: LOOKS.lumvar, langs: ['en'] },
  { id: BRX_ID, look: LOOKS.brx, langs: ['fr'] },
  { id: RIVEX_ID, look: LOOKS.rivex, langs: ['en'] },
  { id: WALLET_ID, look: LOOKS.wallet, langs: ['en'] },
  { id: FIT_INDEX_ID, look: LOOKS.fitIndex, langs: ['en'] },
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
  [SEED_OPEN_ID, 1, 4],
  [SEED_LEAGUE_ID, 1, 5],
  [RIVEX_ID, 1, 6],
  [FIT_INDEX_ID, 1, 7],
];

/** The mini-apps' pictures in storage, and the installed mini-apps of the Google account. */
export function seedMiniApps(backEnd: BackEnd): void {
  for (const { id, look, langs } of artwork) {
    putPicture(backEnd, `widgets/${id}/logo.png`, clubLogo(look));
    for (const lang of langs) {
      putPicture(backEnd, `widgets/${id}/store/${lang}/sizes/3.png`, clubTile(look));
      putPicture(backEnd, `widgets/${id}/store/${lang}/cover.png`, clubCover(look));
    }
  }
  if (SEED_GOOGLE_UID === '') return;
  const widgets = Object.fromEntries(installed.map(([id, size, index]) => [id, { id, size, index }]));
  backEnd.store.commit({
    writes: [{ op: 'set', path: `users/${SEED_GOOGLE_UID}`, data: { widgets }, merge: true }],
    reads: [],
  });
}
