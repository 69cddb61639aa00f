import type { WireWrite } from '../../platform/wire/document';
import { seedAccounts } from './seed_accounts';
import { SEED_OPEN_ID } from './seed_miniapps';

/** The e-mail member follows three players of the open; the Google account follows none. */
export const seededFavourites: Readonly<Record<string, readonly string[]>> = {
  'ana.lindqvist@zuvo.example': ['Martin, Chloé', 'Costa, Inês', 'Smith, Anna'],
};

/** The members' favourites documents of the open, as the player sheet's stars write them. */
export function matchScheduleFavouritesWrites(): WireWrite[] {
  return seedAccounts.flatMap((account): WireWrite[] => {
    const favourites = seededFavourites[account.email];
    if (!favourites) return [];
    return [
      {
        op: 'set',
        path: `users/${account.uid}/widgets/${SEED_OPEN_ID}/match_schedule_filter/filter`,
        data: { favPlayers: [...favourites] },
        merge: false,
      },
    ];
  });
}
