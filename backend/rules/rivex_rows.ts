import { RIVEX_ID } from '../../platform/wire/mini_app_ids';
import { all, fieldIsParam, isOwner, onlyChanges, signedIn } from '../access/rule_helpers';
import type { Check, WriteRequest } from '../access/rule_request';
import type { AccessRow } from '../access/rule_table';
import { isCaptureOfOpenCoin } from '../functions/rivex/coins';

/** A copy written for the caller's open coin, as it was issued (the back end counts it in the same commit). */
const capturesOpenCoin: Check<WriteRequest> = (r) =>
  isCaptureOfOpenCoin(r, {
    uid: r.uid,
    athleteId: r.params.athleteId ?? '',
    before: r.before?.data ?? null,
    after: r.after?.data ?? null,
  });

const LOCATION_KEYS = ['id', 'point', 'created', 'updated', 'athleteId'];

export const RIVEX_ROWS: AccessRow[] = [
  // A player's summary: the back end keeps it; every player reads it, for the ranking.
  { path: `users/{uid}/widgets/${RIVEX_ID}`, read: signedIn },
  // Captures feed the public ranking: a player writes only the copy of the coin the back end handed them.
  {
    path: `users/{uid}/widgets/${RIVEX_ID}/athletes/{athleteId}`,
    read: isOwner(),
    create: all(isOwner(), capturesOpenCoin),
    update: all(isOwner(), capturesOpenCoin),
  },
  // Where the player stood: written once, never read back by the app.
  {
    path: `users/{uid}/widgets/${RIVEX_ID}/locations/{locationId}`,
    create: all(isOwner(), fieldIsParam('id', 'locationId'), onlyChanges(LOCATION_KEYS)),
  },
];
