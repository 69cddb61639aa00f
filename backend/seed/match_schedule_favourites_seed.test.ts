/*
 * Opens the match schedule as each seeded member and checks which player filter it starts on.
 * Every test gets its own back end, filled with the competitions and the favourites, and a clock
 * stopped at noon so that the seed and the controller agree on today. The controller under test is
 * kept in `details`, where the clean-up finds it.
 */
import { closeController, startController } from 'platform/state/controller';
import {
  MSModDetails,
  MSModFavFilter,
  mSModSources,
} from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../test/default_app_backend';
import { matchScheduleFavouritesWrites, seededFavourites } from './match_schedule_favourites_seed';
import { matchScheduleSeedWrites } from './match_schedule_seed';
import { seedAccounts } from './seed_accounts';
import { SEED_OPEN_ID } from './seed_miniapps';

let env: DefaultAppBackend;
let details: MSModDetails | null = null;

beforeEach(() => {
  env = defaultAppBackend();
  const now = new Date(2026, 5, 17, 12);
  // Only `Date` is faked; timers keep running while the controller loads. Month 5 is June.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  env.backend.store.commit({
    writes: [...matchScheduleSeedWrites(now), ...matchScheduleFavouritesWrites()],
    reads: [],
  });
});

afterEach(async () => {
  // The controller is closed while its back end still runs.
  if (details) closeController(details);
  details = null;
  vi.useRealTimers();
  await env.close();
});

async function scheduleOf(email: string): Promise<MSModDetails> {
  const uid = seedAccounts.find((a) => a.email === email)?.uid ?? '';
  const opened = new MSModDetails(SEED_OPEN_ID, (id) => mSModSources(id, uid));
  // Kept before the wait, so that a controller whose wait times out is closed too.
  details = opened;
  startController(opened);
  await vi.waitFor(() => expect(opened.filteredMatches?.length).toBeGreaterThan(0));
  return opened;
}

describe("the seeded members' favourites", () => {
  it('the e-mail member opens on her three favourites, players of the competition, and sees only their matches', async () => {
    const schedule = await scheduleOf('ana.lindqvist@zuvo.example');
    const favourites = seededFavourites['ana.lindqvist@zuvo.example'] ?? [];
    // Without this, an empty list would let the membership check below pass with nothing to
    // compare.
    expect(favourites).toHaveLength(3);
    expect(schedule.filter?.favPlayers).toEqual(favourites);
    // Filtering down to an empty list makes a failure print the labels that do not match.
    expect(favourites.filter((f) => !schedule.filter?.players.includes(f))).toEqual([]);
    expect(schedule.playerFilter).toBe(MSModFavFilter);
    const shown = schedule.filteredMatches ?? [];
    expect(shown.filter((m) => !m.players.some((p) => favourites.includes(p.text)))).toEqual([]);
  });

  it('the Google account has none and opens on all players; the list offers accented labels and more than ten', async () => {
    const schedule = await scheduleOf('leo.brandt@zuvo.example');
    expect([schedule.filter?.favPlayers, schedule.playerFilter]).toEqual([[], 'all']);
    const players = schedule.filter?.players ?? [];
    expect(players.length).toBeGreaterThan(10);
    // Matches labels with a character outside printable ASCII, such as "Kovač, Iva".
    expect(players.filter((p) => /[^\x20-\x7e]/.test(p)).length).toBeGreaterThan(1);
  });
});
