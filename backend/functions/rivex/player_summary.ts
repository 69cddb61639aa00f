import type { WireMap, WireValue } from '../../../platform/wire/document';
import { RIVEX_ID } from '../../../platform/wire/mini_app_ids';
import { boundedText } from '../../access/text_bounds';

export { RIVEX_ID };

/** Where a player's summary lives: the document named after the game among the member's mini-app data. */
export const summaryPath = (uid: string): string => `users/${uid}/widgets/${RIVEX_ID}`;

/**
 * A new player's summary, from their user document: who they are for the ranking, and no coins yet. The
 * counters start at 0, so the game tells a player who has a summary from one who has none. Every player
 * reads it: the member's texts go in as long as their forms let them be, whatever the user document holds.
 */
export function newPlayerSummary(uid: string, user: WireMap, avatarUrl: string, nowSeconds: number): WireMap {
  const now = { $ts: [nowSeconds, 0] } as WireValue;
  return {
    id: RIVEX_ID,
    userId: uid,
    userName: boundedText(user.name),
    userLastName: boundedText(user.lastName),
    countryCode: boundedText(user.countryCode),
    avatar: avatarUrl,
    found: 0,
    unique: 0,
    created: now,
    updated: now,
  };
}
