/*
 * Seeds the two competitions at a chosen moment and opens them with the app's own schedule
 * controller, so the tests see the matches as the app lists them. `scheduleAt` stops the clock,
 * commits the documents dated from that same moment, starts the controller and waits for its list.
 * The last test needs no controller: it compares the text keys in the seed with the language
 * files.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { closeController, startController } from 'platform/state/controller';
import { MSModDetails, mSModSources } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../test/default_app_backend';
import { matchScheduleSeedWrites } from './match_schedule_seed';
import { SEED_LEAGUE_ID, SEED_OPEN_ID } from './seed_miniapps';

let env: DefaultAppBackend;
let details: MSModDetails | null = null;

beforeEach(() => {
  env = defaultAppBackend();
});

afterEach(async () => {
  // The language test opens no controller, so there may be none to close.
  if (details) closeController(details);
  details = null;
  vi.useRealTimers();
  await env.close();
});

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** Seeds at `now` and opens the schedule of a mini-app at that moment. */
async function scheduleAt(now: Date, miniAppId: string): Promise<MSModDetails> {
  // The clock stops before the controller is made, so that its today is the day the matches were
  // dated from. Only `Date` is faked, and timers keep running.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  env.backend.store.commit({ writes: matchScheduleSeedWrites(now), reads: [] });
  details = new MSModDetails(miniAppId, (id) => mSModSources(id, ''));
  startController(details);
  // A constant keeps its non-null type inside the callback, which the reassignable `details` would
  // not.
  const opened = details;
  await vi.waitFor(() => expect(opened.filteredMatches).not.toBeNull());
  return opened;
}

describe('the seeded competitions', () => {
  // These times reach each branch of the anchor: 00:10 is raised to 04:00, 09:00 stays, 12:40
  // drops to 12:30 and 23:50 is held at 19:30.
  it.each([
    ['just after midnight', 0, 10],
    ['in the morning', 9, 0],
    ['at noon', 12, 40],
    ['late at night', 23, 50],
  ])(
    'seeded %s, the open shows today and tomorrow in order of play, today live, to come and played',
    async (_name, h, m) => {
      const now = new Date(2026, 5, 17, h, m);
      const schedule = await scheduleAt(now, SEED_OPEN_ID);
      const days = schedule.matchDays.map((d) => d.getDate());
      expect(days).toEqual([16, 17, 18]);
      const shown = schedule.filteredMatches ?? [];
      // Yesterday is among the match days, yet its matches are not in the opening list. A match
      // without a date passes this check.
      expect(shown.some((x) => x.date && x.date.toDate() < new Date(2026, 5, 17))).toBe(false);
      const today = shown.filter((x) => x.date && sameDay(x.date.toDate(), now));
      expect(new Set(today.map((x) => x.state))).toEqual(new Set(['finished', 'live', 'scheduled']));
      expect(new Set(today.map((x) => x.type))).toEqual(new Set(['singles', 'doubles', 'mixed']));
      const sequences = shown.map((x) => x.sequence ?? 0);
      expect(sequences).toEqual([...sequences].sort((a, b) => a - b));
      expect(shown.length).toBeGreaterThan(today.length);
      // The courts sort as text, which puts "Court 10" before "Court 2".
      expect(schedule.locationFilter?.options).toEqual(['all', 'Court 1', 'Court 10', 'Court 2']);
      expect(schedule.filter?.filter.map((c) => [c.main, c.sub])).toEqual([
        ['singles', null],
        ['doubles', null],
        ['mixed', null],
      ]);
      expect(schedule.filter?.tabs).toEqual(['date', 'category', 'status', 'location', 'players']);
      // Every player of every shown match is one the player choice can pick.
      const labels = new Set(schedule.filter?.players);
      expect(shown.flatMap((x) => x.players.map((pl) => pl.text)).filter((t) => !labels.has(t))).toEqual([]);
    },
  );

  it('the padel league sorts its matches into sub-categories of its categories', async () => {
    const schedule = await scheduleAt(new Date(2026, 5, 17, 12), SEED_LEAGUE_ID);
    const categories = schedule.filter?.filter ?? [];
    expect(categories[0]?.sub).not.toBeNull();
    // A match type joins category and sub-category with a dot, as in `men.1st division`.
    const choices = new Set(categories.flatMap((c) => (c.sub ?? []).map((s) => `${c.main}.${s}`)));
    expect(schedule.matches.filter((x) => !choices.has(x.type))).toEqual([]);
    expect(schedule.filteredMatches?.length).toBeGreaterThan(0);
  });

  it('every round and time-before key the seed uses has its text in the three languages', () => {
    // Filter documents have neither field, and plain rounds such as "Matchday 5" lack the prefix,
    // so both drop out.
    const used = new Set(
      matchScheduleSeedWrites(new Date())
        .flatMap((w) => (w.op === 'set' ? [w.data.round, w.data.timeBeforeText] : []))
        .filter((v): v is string => typeof v === 'string' && v.startsWith('match_schedule.')),
    );
    expect(used.size).toBeGreaterThan(3);
    for (const lang of ['en', 'es', 'fr']) {
      const file = fileURLToPath(new URL(`./documents/langs/match_schedule_${lang}.json`, import.meta.url));
      const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      // The files hold flat keys without the prefix: `match_schedule.rounds.qf` is looked up as
      // `rounds.qf`.
      expect([...used].filter((key) => !texts[key.slice('match_schedule.'.length)])).toEqual([]);
    }
  });
});
