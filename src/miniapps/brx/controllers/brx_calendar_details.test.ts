/*
 * Drives the calendar controller against seeded matches and checks the filter it builds, the
 * queries each choice leads to, and the paging. The matches are written once and shared by the
 * tests, so expected lists depend on the whole seed, including two bulk categories dated after the
 * event. Favourites come from a second controller, which has to be registered and loaded before
 * the calendar opens, because the calendar looks at them while it builds its filter. The locator
 * is reset after each test, but the stored documents stay.
 */
import { doc, setDoc, Timestamp, writeBatch } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { settled } from '../../../../test/eventually';
import { BRXMatchFilterFields as F, FAVOURITES } from '../models/brx_match_filter';
import { BRXCalendarDetails } from './brx_calendar_details';
import { BRXGameUserCollInfoDetails } from './brx_game_user_coll_info_details';

// Vitest hoists this above the imports, so the modules under test load with the stub in place.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const W = `widgets/${BRX_ID}`;
const UW = `users/u1/widgets/${BRX_ID}`;
/**
 * A date and time without an offset is parsed as local time, which keeps the seed in step with the
 * local midnights that bound the day filter.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));
let env: DefaultAppBackend;

const match = (id: string, time: string, playersName: string[], category: string, venue: string) =>
  setDoc(doc(env.other, `${W}/matches/${id}`), {
    id,
    time: at(time),
    playersName,
    category,
    location: { id: venue, name: venue, maps: '' },
  });

/**
 * Gives every match of the category the same time, so a page boundary falls among equal times. The
 * next page then depends on the cursor being a document, whose id breaks the tie: after Many099
 * comes Many100, whereas a cursor on the time alone would skip the remaining 20.
 */
async function bulk(category: string, count: number): Promise<void> {
  const batch = writeBatch(env.other);
  for (let i = 0; i < count; i++) {
    const id = `${category}${String(i).padStart(3, '0')}`;
    batch.set(doc(env.other, `${W}/matches/${id}`), {
      id,
      time: at(`2025-11-06T10:00:00`),
      playersName: ['Bulk'],
      category,
      location: { name: 'Annexe' },
    });
  }
  await batch.commit();
}

beforeAll(async () => {
  env = defaultAppBackend();
  await setDoc(doc(env.other, W), {
    filter: {
      groups: ['Dames', 'Mixte', 'Double'],
      categories: ['Simple Dames', 'Double Mixte', 'Simple Messieurs'],
      // Ends at an earlier time of day than it starts: the last day is offered all the same.
      start: at('2025-11-03T10:00:00'),
      end: at('2025-11-05T09:00:00'),
      locations: ['Court des Pins', 'Court Central'],
      players: ['Zoé', 'Jérôme', 'élodie'],
    },
  });
  // The first minute and the last minute of 4 November: together they test the inclusive lower
  // bound and the exclusive upper bound of the day clauses.
  await match('m1', '2025-11-04T00:00:00', ['Zoé', 'Élodie'], 'Simple Dames', 'Court Central');
  await match('m2', '2025-11-04T23:59:00', ['Jérôme', 'François', 'Søren', 'Núria'], 'Double Mixte', 'Court des Pins');
  await match('m3', '2025-11-05T08:00:00', ['Zoé'], 'Simple Dames', 'Court des Pins');
  await match('m4', '2025-11-03T15:00:00', ['Jérôme'], 'Simple Messieurs', 'Court Central');
  // Exactly one full page, against one page and 20 more for the next category.
  await bulk('Hundred', 100);
  await bulk('Many', 120);
});
afterAll(() => env.close());
afterEach(() => reset());

/** The member's favourites as the event tile's controller follows them. */
async function withFavourites(favourites: string[]): Promise<void> {
  await setDoc(doc(env.other, UW), { id: BRX_ID, BRXFavorites: favourites });
  const info = put(new BRXGameUserCollInfoDetails(() => 'u1'));
  // The calendar must not open before this holds: it preselects the favourites only if they are
  // already there when its filter is built.
  await vi.waitFor(() => expect(info.info?.BRXFavorites).toEqual(favourites));
}

async function opened(): Promise<BRXCalendarDetails> {
  const details = put(new BRXCalendarDetails());
  // The filter is set before the first load starts, so once matches is no longer null the filter
  // can be read as well.
  await expect.poll(() => details.matches).not.toBeNull();
  return details;
}

const ids = (details: BRXCalendarDetails) => details.matches?.map((m) => m.id);

describe('the calendar’s filter', () => {
  it('opens on "toutes" for a member without favourites', async () => {
    await withFavourites([]);
    expect((await opened()).filter?.players.selected).toBe('toutes');
  });

  it('offers every date of the event, venues and players sorted, and categories by group', async () => {
    const { filter } = await opened();
    expect(filter?.day.options).toEqual(['toutes', 'Lundi 3', 'Mardi 4', 'Mercredi 5']);
    expect(filter?.locations.options).toEqual(['toutes', 'Court Central', 'Court des Pins']);
    // The lower-case accented name comes first, where a plain comparison of character codes would
    // put it last.
    expect(filter?.players.options).toEqual(['toutes', 'élodie', 'Jérôme', 'Zoé']);
    // One category under two groups.
    expect(filter?.category.groupLists.map((g) => g.categories)).toEqual([
      ['Simple Dames'],
      ['Double Mixte'],
      ['Double Mixte'],
    ]);
    // No favourites controller is registered in this test, so the favourites count as none,
    // whatever an earlier test stored for the member.
    expect([filter?.category.selected, filter?.players.selected]).toEqual(['all', 'toutes']);
  });

  it('preselects the favourites when the member has some', async () => {
    await withFavourites(['Søren']);
    const details = await opened();
    expect(details.filter?.players.selected).toBe(FAVOURITES);
    expect(ids(details)).toEqual(['m2']);
  });
});

describe('the calendar’s query', () => {
  it.each<[string, [F, string][], string[], string[]]>([
    ['every slot on its all-text', [], [], ['m4', 'm1', 'm2', 'm3']],
    ['a category', [[F.category, 'Simple Dames']], [], ['m1', 'm3']],
    ['"Mardi 4", its midnight included', [[F.day, 'Mardi 4']], [], ['m1', 'm2']],
    ['the last day', [[F.day, 'Mercredi 5']], [], ['m3']],
    ['a venue on location.name', [[F.locations, 'Court des Pins']], [], ['m2', 'm3']],
    ['a player', [[F.players, 'Zoé']], [], ['m1', 'm3']],
    ['the favourites', [[F.players, FAVOURITES]], ['Søren', 'Jérôme'], ['m4', 'm2']],
    ['the favourites, with none', [[F.players, FAVOURITES]], [], []],
    [
      'a category on a day at a venue',
      [
        [F.category, 'Simple Dames'],
        [F.day, 'Mardi 4'],
        [F.locations, 'Court Central'],
      ],
      [],
      ['m1'],
    ],
  ])('%s', async (_name, choices, favourites, expected) => {
    await withFavourites(favourites);
    const details = await opened();
    // With favourites stored, the calendar opens on them. Clearing that slot first makes each row
    // start from an unfiltered calendar.
    details.updateFilter(F.players, 'toutes');
    for (const [field, value] of choices) details.updateFilter(field, value);
    // With no filter, the first page holds the four seeded matches and 96 bulk ones. The prefix
    // keeps the four, as bulk ids begin with a capital. Each filter change empties the list at
    // once, so the poll can't match a list from an earlier choice.
    await expect.poll(() => ids(details)?.filter((id) => id.startsWith('m'))).toEqual(expected);
  });
});

describe('paging', () => {
  it('leaves a page of exactly 100 open, and ends it with the next, empty one', async () => {
    const details = await opened();
    details.updateFilter(F.category, 'Hundred');
    await expect.poll(() => details.matches?.length).toBe(100);
    // Only a page shorter than 100 marks the end, so a full one can't tell that nothing follows.
    expect(details.noMoreMatches).toBe(false);
    await details.getMoreMatches();
    expect([details.matches?.length, details.noMoreMatches]).toEqual([100, true]);
  });

  it('ignores a next-page request while one runs, and drops a load that a newer one overtook', async () => {
    const details = await opened();
    details.updateFilter(F.category, 'Many');
    await expect.poll(() => details.matches?.length).toBe(100);
    // The first call raises the loading flag before it awaits anything, so the second returns at
    // once. If both loaded, the last 20 matches would be appended twice, giving 140.
    await Promise.all([details.getMoreMatches(), details.getMoreMatches()]);
    expect(new Set(ids(details)).size).toBe(120);
    expect(details.matches).toHaveLength(120);
    details.updateFilter(F.category, 'Many');
    details.updateFilter(F.category, 'Simple Dames');
    await expect.poll(() => ids(details)).toEqual(['m1', 'm3']);
    // The back end answers in the order it was asked: the overtaken load has its answer by now.
    await settled();
    // Checked again after the overtaken load has been answered, since a late page would be
    // appended to these two matches.
    expect(ids(details)).toEqual(['m1', 'm3']);
  });
});
