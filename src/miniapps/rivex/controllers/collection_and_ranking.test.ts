/*
 * Runs the collection lists and the ranking against a fresh test back end for each test, seeded
 * through `env.other`. The client's connection is wrapped, so a test can judge a controller both
 * by the list it holds and by the queries it sent. Controllers are registered with `put` and
 * waited on until their first list is no longer null. After each test they are cleared before the
 * back end closes.
 */
import { collection, deleteDoc, doc, setDoc, writeBatch } from 'platform/firebase/firestore';
import type { Connection } from 'platform/firebase/firestore/connection';
import { find, put, reset } from 'platform/state/locator';
import type { WireQuery } from 'platform/wire/document';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import { ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { FILTER_ALL, HuntFilter, HuntFilterFields } from 'src/models/general/hunt_filter';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../test/default_app_backend';
import { eventually, settled } from '../../../../test/eventually';
import { huntSettings } from '../../../../test/hunt_settings';
import { memberBackend } from '../../../../test/signed_in_member';
import { Athlete } from '../models/athlete';
import { HuntFilterSelected } from '../models/hunt_filter_selected';
import { RivexCollection } from '../services/models';
import {
  athletesPage,
  COLLECTION_PAGE,
  filteredAthletes,
  HuntCollectionAllDetails,
  HuntCollectionYoursDetails,
} from './hunt_collection_details';
import { HuntInfoDetails } from './hunt_info_details';
import { RankingDetailsRivex } from './ranking_details_rivex';

// Vitest hoists this above the imports, so the modules under test get the mock instead of the real
// reporter.
vi.mock('src/sdk/services/helpers/report_error', () => ({ reportError: vi.fn() }));

const UID = 'player1';
/**
 * Two separate lists: the game's whole catalogue, and below it the player's own athletes. An
 * athlete owned by the player has the same id in both, so tests that need both seed both.
 */
const CATALOGUE = `widgets/${RIVEX_ID}/athletes`;
const MINE = `users/${UID}/widgets/${RIVEX_ID}/athletes`;

let env: DefaultAppBackend;
/** Every query the app's client sends, how many of them were answered, and a gate that holds the next ones while it is set. */
let queries: WireQuery[];
let answered: number;
let gate: Promise<void> | null;

beforeEach(() => {
  queries = [];
  answered = 0;
  gate = null;
  env = memberBackend(UID, {
    // Only `runQuery` is recorded and held. Counts, commits and listeners pass straight through,
    // so the length of `queries` is not disturbed by them.
    between: (inner: Connection): Connection => ({
      getDocument: (path) => inner.getDocument(path),
      runQuery: async (q) => {
        // Recorded before the gate, so a held query already shows in `queries` while `answered`
        // lags behind. The difference between the two is the number still on their way.
        queries.push(q);
        // The gate is taken when the query is sent. Setting `gate` to null later lets new queries
        // through but does not free one that is already waiting; that takes resolving the promise
        // itself.
        const held = gate;
        if (held) await held;
        try {
          return await inner.runQuery(q);
        } finally {
          // In `finally`, so a failed query counts as answered too and a wait for `answered ===
          // queries.length` can't hang on it.
          answered++;
        }
      },
      runCount: (q) => inner.runCount(q),
      commit: (c) => inner.commit(c),
      listen: (t, o) => inner.listen(t, o),
    }),
  });
});
// The controllers go first, so none of them is still using the back end when it closes.
afterEach(async () => {
  reset();
  await env.close();
});

type Fields = Partial<Record<'name' | 'sex' | 'medal' | 'season' | 'team' | 'sport' | 'cityYear', string>>;

/**
 * Writes the whole list in one batch. The name defaults to the id, and because the spread comes
 * after it, a name given in the list wins.
 */
async function athletes(path: string, list: (Fields & { id: string })[]): Promise<void> {
  const batch = writeBatch(env.other);
  for (const a of list) batch.set(doc(env.other, `${path}/${a.id}`), { name: a.id, ...a });
  await batch.commit();
}

/**
 * Ids follow the order of the list, not of the names: `['b', 'a']` gives a000 for b and a001 for
 * a. Tests can then tell sorting by name from sorting by id.
 */
const named = (names: string[]) => names.map((name, i) => ({ id: `a${String(i).padStart(3, '0')}`, name }));
const ids = (list: Athlete[] | null) => (list ?? []).map((a) => a.id);
const names = (list: Athlete[] | null) => (list ?? []).map((a) => a.name);

/**
 * Starts from a filter built from an empty map and sets only the chosen fields. The rest keep
 * their defaults, which the first case of the table shows to mean no criterion.
 */
function selected(choices: Partial<Record<HuntFilterFields, string>>): HuntFilterSelected {
  const filter = HuntFilter.fromMap({});
  for (const [field, value] of Object.entries(choices)) filter.get(field as HuntFilterFields).result = value;
  return HuntFilterSelected.fromHuntFilter(filter);
}

describe('the query of a collection list', () => {
  beforeEach(() =>
    athletes(CATALOGUE, [
      { id: 'm1', sex: 'male', medal: 'gold', season: 'summer', team: 'Norge', sport: 'judo', cityYear: 'Paris 2024' },
      {
        id: 'f1',
        sex: 'female',
        medal: 'gold',
        season: 'winter',
        team: 'España',
        sport: 'biathlon',
        cityYear: 'RIO 2016',
      },
      { id: 'f2', sex: 'female', medal: 'none', season: 'summer', team: 'Norge', sport: 'judo', cityYear: 'RIO 2016' },
      {
        id: 'x1',
        sex: 'other',
        medal: 'silver',
        season: 'summer',
        team: 'Canada',
        sport: 'rowing',
        cityYear: 'Paris 2024',
      },
    ]),
  );

  // Expected ids are in name order, since these athletes take their id as their name. The sex
  // choice is not a plain match: `men` asks for male and another value, such as `mixed`, asks for
  // female. So x1, whose sex is `other`, is found only when no sex is chosen.
  it.each([
    ['everything at "all"', {}, ['f1', 'f2', 'm1', 'x1']],
    ['"men"', { sexes: 'men' }, ['m1']],
    ['"women"', { sexes: 'women' }, ['f1', 'f2']],
    ['another sex value', { sexes: 'mixed' }, ['f1', 'f2']],
    ['a season', { seasons: 'winter' }, ['f1']],
    ['a medal', { medals: 'gold' }, ['f1', 'm1']],
    ['a team', { teams: 'Norge' }, ['f2', 'm1']],
    ['a sport', { sports: 'rowing' }, ['x1']],
    ['a city and year', { years: 'RIO 2016' }, ['f1', 'f2']],
    ['three criteria at once', { medals: 'gold', teams: 'Norge', years: 'Paris 2024' }, ['m1']],
  ])('%s', async (_name, choices, expected) => {
    const page = await new RivexCollection(
      Athlete,
      athletesPage(filteredAthletes(collection(env.db, CATALOGUE), selected(choices)), null),
    ).data;
    expect(ids(page)).toEqual(expected);
    const asked = queries.at(-1);
    // The comparison is sensitive to order: the choices of a case must be listed in the order in
    // which the query adds its filters, as medals, teams, years are in the last case. With no
    // choices the list of filters must be empty.
    expect(asked?.filters.map((f) => [f.field.join('.'), f.value])).toEqual(
      Object.entries(choices).map(([field, value]) => [
        { seasons: 'season', medals: 'medal', sexes: 'sex', teams: 'team', sports: 'sport', years: 'cityYear' }[field],
        field === 'sexes' ? (value === 'men' ? 'male' : 'female') : value,
      ]),
    );
    expect(asked?.orderBy.map((o) => [o.field.join('.'), o.dir])).toEqual([['name', 'asc']]);
    expect(asked?.limit).toBe(COLLECTION_PAGE);
  });
});

/**
 * Registers the controller and waits for its first page. The lists are null until then, so an
 * empty list also counts as started. The cast serves only the type checker, as the Mine list has
 * `athletes` too.
 */
const started = async <T extends HuntCollectionYoursDetails | HuntCollectionAllDetails | RankingDetailsRivex>(
  controller: T,
): Promise<T> => {
  const held = put(controller);
  await vi.waitFor(() =>
    expect(
      held instanceof RankingDetailsRivex ? held.users : (held as HuntCollectionAllDetails).athletes,
    ).not.toBeNull(),
  );
  return held;
};

/**
 * Asks the first page again and waits for its query: a query that an earlier call started would have
 * been sent before it, so only the first page's query may follow `asked`.
 */
async function askedNothingAfter(all: HuntCollectionAllDetails, asked: number): Promise<void> {
  // This holds only if the list under test sent the very first query of the test and its filter
  // hasn't changed since; otherwise the repeated first page would not equal it.
  const firstPage = queries[0];
  all.refreshAllAthletes();
  await eventually(() => queries.length > asked);
  expect(queries.slice(asked)).toEqual([firstPage]);
}

describe('the pages of a collection list', () => {
  // A full page can't tell whether more follow, so `end` stays false at 20 of 20. The second query
  // brings nothing, which sets `end` and leaves the 20 in place. A third call must then send no
  // query.
  it('ends only on a short page: exactly 20 asks once more, and an empty answer ends it', async () => {
    await athletes(CATALOGUE, named(Array.from({ length: 20 }, (_, i) => `n${String(i).padStart(2, '0')}`)));
    const all = await started(new HuntCollectionAllDetails(() => UID));
    expect([all.athletes?.length, all.end]).toEqual([20, false]);
    all.getMoreAllAthletes();
    await vi.waitFor(() => expect(all.end).toBe(true));
    expect(all.athletes).toHaveLength(20);
    const asked = queries.length;
    all.getMoreAllAthletes();
    await askedNothingAfter(all, asked);
  });

  it('a first page under 20 ends at once and asks nothing more', async () => {
    await athletes(CATALOGUE, named(['b', 'a', 'c']));
    const all = await started(new HuntCollectionAllDetails(() => UID));
    expect([names(all.athletes), all.end]).toEqual([['a', 'b', 'c'], true]);
    const asked = queries.length;
    all.getMoreAllAthletes();
    await askedNothingAfter(all, asked);
  });

  it('repeats and skips nobody when accents and capitals sort apart from the query', async () => {
    // These 17 with Bob, Zoe and anna fill the first page of 20, which leaves Ábel alone on the
    // second.
    const fillers = Array.from({ length: 17 }, (_, i) => `M${String(i).padStart(2, '0')}`);
    // By code units: Bob, M.., Zoe, anna | Ábel; sorted on the page: anna, Bob, M.., Zoe.
    await athletes(CATALOGUE, named(['Bob', ...fillers, 'Zoe', 'anna', 'Ábel']));
    const all = await started(new HuntCollectionAllDetails(() => UID));
    // The last athlete shown is Zoe, but the last one the query returned is anna. The next page
    // must start after anna: starting after Zoe would bring anna a second time.
    expect(names(all.athletes).at(-1)).toBe('Zoe');
    all.getMoreAllAthletes();
    await vi.waitFor(() => expect(all.end).toBe(true));
    // The second page is added behind the first, not sorted into it, so Ábel comes after Zoe
    // although the accent would sort it near the top.
    expect(names(all.athletes).slice(COLLECTION_PAGE)).toEqual(['Ábel']);
    expect(new Set(ids(all.athletes)).size).toBe(21);
  });

  it('counts as owned only what the Mine tab has loaded', async () => {
    // With 21 owned athletes and pages of 20, p20 is the one left for the second page. It is in
    // the player's collection from the start, yet `owns` says false until that page has loaded.
    const mine = named(Array.from({ length: 21 }, (_, i) => `p${String(i).padStart(2, '0')}`));
    await athletes(MINE, mine);
    await athletes(CATALOGUE, mine);
    put(new HuntInfoDetails(() => UID));
    const yours = await started(new HuntCollectionYoursDetails(() => UID));
    expect(yours.athletes).toHaveLength(20);
    expect([HuntCollectionYoursDetails.owns(mine[0].id), HuntCollectionYoursDetails.owns(mine[20].id)]).toEqual([
      true,
      false,
    ]);
    yours.getMoreAthletes();
    await vi.waitFor(() => expect(HuntCollectionYoursDetails.owns(mine[20].id)).toBe(true));
  });

  it('asks a next page once while one is on its way, and drops a page that a new first page overtook', async () => {
    await athletes(CATALOGUE, named(Array.from({ length: 25 }, (_, i) => `n${String(i).padStart(2, '0')}`)));
    const all = await started(new HuntCollectionAllDetails(() => UID));
    let release = () => {};
    // Set only after the first page has arrived, so it holds just the queries sent from here on.
    gate = new Promise((resolve) => {
      release = resolve;
    });
    const asked = queries.length;
    all.getMoreAllAthletes();
    all.getMoreAllAthletes();
    // Two calls, one query: the second call is ignored while the first is waiting.
    await vi.waitFor(() => expect(queries).toHaveLength(asked + 1));
    // A first page while the next one is held: the held page must not be added to the new list.
    all.refreshAllAthletes();
    await vi.waitFor(() => expect(queries).toHaveLength(asked + 2));
    // Cleared before the release, so that later queries pass freely. The release then frees both
    // held queries, the next page and the new first page.
    gate = null;
    release();
    await vi.waitFor(() => expect(all.athletes).toHaveLength(20));
    // Waits until the overtaken page has also come back, or the check below could pass before it
    // had a chance to do harm. That page holds the remaining 5 athletes, so adding it by mistake
    // would show as 25.
    await eventually(() => answered === queries.length);
    await settled();
    expect(all.athletes).toHaveLength(20);
    expect(new Set(ids(all.athletes)).size).toBe(20);
  });
});

describe('the lists and the filter', () => {
  const filterOf = { medals: ['all', 'gold', 'none'], seasons: ['all', 'summer'] };

  // The player owns g1 and n1 but not g2, so a medal filter gives the two lists different results
  // and a mix-up between them would show.
  async function withSettings() {
    const { general, hunts } = huntSettings(UID, filterOf);
    await athletes(CATALOGUE, [
      { id: 'g1', medal: 'gold' },
      { id: 'g2', medal: 'gold' },
      { id: 'n1', medal: 'none' },
    ]);
    await athletes(MINE, [
      { id: 'g1', medal: 'gold' },
      { id: 'n1', medal: 'none' },
    ]);
    put(new HuntInfoDetails(() => UID));
    const yours = await started(new HuntCollectionYoursDetails(() => UID));
    const all = await started(new HuntCollectionAllDetails(() => UID));
    // Looks the slot up at each call, because new settings replace the filter and a slot kept from
    // before would belong to the old one. The value is written into the slot first, then the slot
    // is handed to `updateFilter`.
    const choose = (value: string) => {
      const slot = ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals);
      if (!slot) throw new Error('no filter');
      slot.result = value;
      general.updateFilter(HuntFilterFields.medals, slot);
    };
    return { general, hunts, yours, all, choose };
  }

  it('a choice reloads both live lists; the same choice again, or a reset with nothing chosen, reloads nothing', async () => {
    const { general, yours, all, choose } = await withSettings();
    let asked = queries.length;
    general.resetFilter();
    choose(FILTER_ALL);
    // The query count after the next choice shows whether these asked anything.
    expect(queries).toHaveLength(asked);

    choose('gold');
    await vi.waitFor(() => expect([ids(yours.athletes), ids(all.athletes)]).toEqual([['g1'], ['g1', 'g2']]));
    // One query for each of the two lists.
    expect(queries).toHaveLength(asked + 2);
    asked = queries.length;
    choose('gold');
    expect(queries).toHaveLength(asked);

    // With gold chosen this reset does change something, so both lists load again, unlike the
    // reset at the start of the test.
    general.resetFilter();
    await vi.waitFor(() => expect(ids(all.athletes)).toEqual(['g1', 'g2', 'n1']));
    expect(queries).toHaveLength(asked + 2);
  });

  it('follows the sheet after new settings have arrived while it was open', async () => {
    const { hunts, yours, all, choose } = await withSettings();
    choose('gold');
    await vi.waitFor(() => expect(ids(all.athletes)).toEqual(['g1', 'g2']));
    // New settings start the filter afresh: the lists go back to everything, and follow the new filter.
    hunts.push(VelmoraHunt.fromMap({ filter: { ...filterOf, medals: ['all', 'none'] } }));
    await vi.waitFor(() => expect(ids(all.athletes)).toEqual(['g1', 'g2', 'n1']));
    choose('none');
    await vi.waitFor(() => expect([ids(yours.athletes), ids(all.athletes)]).toEqual([['n1'], ['n1']]));
  });

  it('a filter that empties the Mine tab leaves it an empty list', async () => {
    const { yours, choose } = await withSettings();
    choose('gold');
    await vi.waitFor(() => expect(ids(yours.athletes)).toEqual(['g1']));
    // The seeded athletes have no season, so summer on top of gold matches nobody. The list must
    // become empty and not null, which would read as still loading.
    const slot = ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.seasons);
    if (!slot) throw new Error('no filter');
    slot.result = 'summer';
    find(ZuvoGeneralDetails).updateFilter(HuntFilterFields.seasons, slot);
    await vi.waitFor(() => expect(yours.athletes).toEqual([]));
  });
});

describe('the ranking', () => {
  const summary = (uid: string, found: number, extra: Record<string, unknown> = {}) => ({
    id: RIVEX_ID,
    userId: uid,
    userName: uid,
    found,
    ...extra,
  });

  // Writes in batches of at most 400. The document id is padded and the user id is not: player 7
  // is stored under u007 with the user id u7.
  async function players(count: number, found: (i: number) => number): Promise<void> {
    for (let start = 0; start < count; start += 400) {
      const batch = writeBatch(env.other);
      for (let i = start; i < Math.min(count, start + 400); i++)
        batch.set(
          doc(env.other, `users/u${String(i).padStart(3, '0')}/widgets/${RIVEX_ID}`),
          summary(`u${i}`, found(i)),
        );
      await batch.commit();
    }
  }

  it('leaves out players without coins and rows without a player, the game document among them', async () => {
    await players(19, (i) => i + 1);
    await setDoc(doc(env.other, `users/zero/widgets/${RIVEX_ID}`), summary('zero', 0));
    await setDoc(doc(env.other, `users/anon/widgets/${RIVEX_ID}`), summary('', 50));
    // The game document carries the same `id` as the summaries and no user id. With 1200 found it
    // would lead the ranking if it were let in, just as the nameless row with 50 would stand above
    // the 19 players.
    await setDoc(doc(env.other, `widgets/${RIVEX_ID}`), { id: RIVEX_ID, found: 1200, total: 12500 });
    const ranking = await started(new RankingDetailsRivex());
    expect(ranking.users?.map((u) => u.found)).toEqual(Array.from({ length: 19 }, (_, i) => 19 - i));
    expect(ranking.end).toBe(true);
  });

  it('25 players leave the end open; one more request comes back empty and ends it', async () => {
    // Unlike the 19 players above, 25 do not close the list, although a page can bring 300. The
    // end is settled only by the next request.
    await players(25, (i) => 100 - i);
    const ranking = await started(new RankingDetailsRivex());
    expect([ranking.users?.length, ranking.end]).toEqual([25, false]);
    ranking.getMoreUsers();
    await vi.waitFor(() => expect(ranking.end).toBe(true));
    expect(ranking.users).toHaveLength(25);
  });

  it('pages on after the last player’s summary was deleted', async () => {
    await players(25, (i) => 100 - i);
    const ranking = await started(new RankingDetailsRivex());
    // u024 is the last of the 25, with 76 coins, so the next page starts after a player whose
    // document is gone. Paging must not depend on reading it again.
    await deleteDoc(doc(env.other, `users/u024/widgets/${RIVEX_ID}`));
    ranking.getMoreUsers();
    await vi.waitFor(() => expect(ranking.end).toBe(true));
  });

  it('repeats and skips no player with as many coins as others across pages', async () => {
    // Ten players have 50 coins and 300 have 7, so the first page of 300 ends inside the tie, with
    // ten players at 7 still to come. Going on by the coin count alone would skip those ten or
    // repeat earlier ones.
    await players(310, (i) => (i < 10 ? 50 : 7));
    const ranking = await started(new RankingDetailsRivex());
    expect(ranking.users).toHaveLength(300);
    // The second call comes while the first is still on its way and must not add the same ten
    // players twice.
    ranking.getMoreUsers();
    ranking.getMoreUsers();
    await vi.waitFor(() => expect(ranking.users).toHaveLength(310));
    expect(new Set(ranking.users?.map((u) => u.userId)).size).toBe(310);
    expect(ranking.end).toBe(true);
  });
});
