/*
 * Runs the controller against a test backend: players are written as documents, the controller is
 * put into the locator, and its order, key and direction are compared after loading and after
 * taps. The four players of the describe block are there before each test, one of them without a
 * rank and one with a lower-case name, and the expected orders rest on both.
 */
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { PLModuleDetails, type PLModuleSortKey } from './pl_module_details';

let env: DefaultAppBackend;
beforeEach(() => {
  env = defaultAppBackend();
});
afterEach(async () => {
  // The locator is shared by the tests, so the controller of one must not be left for the next.
  reset();
  await env.close();
});

async function addPlayers(...players: DocumentData[]): Promise<void> {
  // The writes go through `env.other`, not through `env.db`, the client whose view is checked
  // below.
  for (const p of players) await setDoc(doc(env.other, `widgets/club/players_list/${p.id}`), p);
}

/**
 * `put` has to come before the wait: `loaded` starts as a resolved promise and becomes the real
 * read only in `onInit`.
 */
async function loaded(): Promise<PLModuleDetails> {
  const details = put(new PLModuleDetails('club'));
  await details.loaded;
  return details;
}

const names = (details: PLModuleDetails) => details.players?.map((p) => p.name);

describe('PLModuleDetails', () => {
  beforeEach(() =>
    addPlayers(
      { id: 'p1', name: 'Zoe', rank: 2 },
      { id: 'p2', name: 'anna', rank: 1 },
      { id: 'p3', name: 'Bea' },
      { id: 'p4', name: 'Cleo', rank: 3 },
    ),
  );

  it('reads the players once and sorts them by rank, the unranked first', async () => {
    const details = await loaded();
    // Bea has no rank and reads as 0, hence the order 0, 1, 2, 3.
    expect([names(details), details.sortBy, details.descending]).toEqual([
      ['Bea', 'anna', 'Zoe', 'Cleo'],
      'rank',
      false,
    ]);
    await addPlayers({ id: 'p5', name: 'Dana', rank: 4 });
    // Once this client can see p5, a length of 4 proves that the controller does not follow the
    // collection; without the wait the write might just not have arrived.
    await clientSees(env.db, 'widgets/club/players_list/p5', (snap) => snap.exists());
    expect(details.players).toHaveLength(4);
  });

  // Each case starts from rank ascending, so a first tap on `rank` already reverses. By code units
  // `Z` (90) comes before `a` (97), which puts anna after Zoe.
  it.each<[string, PLModuleSortKey[], PLModuleSortKey, boolean, string[]]>([
    ['name once: ascending by code units', ['name'], 'name', false, ['Bea', 'Cleo', 'Zoe', 'anna']],
    ['name twice: reversed', ['name', 'name'], 'name', true, ['anna', 'Zoe', 'Cleo', 'Bea']],
    [
      'name twice, then rank: rank ascending again',
      ['name', 'name', 'rank'],
      'rank',
      false,
      ['Bea', 'anna', 'Zoe', 'Cleo'],
    ],
    ['rank: reversed, the unranked last', ['rank'], 'rank', true, ['Cleo', 'Zoe', 'anna', 'Bea']],
    ['rank, then name: name ascending', ['rank', 'name'], 'name', false, ['Bea', 'Cleo', 'Zoe', 'anna']],
  ])('sortPlayers, %s', async (_case, taps, sortBy, descending, order) => {
    const details = await loaded();
    for (const key of taps) details.sortPlayers(key);
    expect([details.sortBy, details.descending, names(details)]).toEqual([sortBy, descending, order]);
  });

  it('ignores sorting until the players have loaded', async () => {
    const details = put(new PLModuleDetails('club'));
    // Both calls return at the null check, before key or direction is touched, and the load then
    // sorts by the initial rank ascending.
    details.sortPlayers('name');
    details.sortPlayers('rank');
    expect([details.players, details.sortBy, details.descending]).toEqual([null, 'rank', false]);
    await details.loaded;
    expect(names(details)).toEqual(['Bea', 'anna', 'Zoe', 'Cleo']);
  });

  it('keeps the placeholders when a document breaks the types, and leaves the error to the uncaught handler', async () => {
    // One bad document fails the whole read, so the four good players are not shown either.
    await addPlayers({ id: 'p9', name: 'Eve', lastName: 42 });
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    // The listener has to be in place before `put`, which starts the read.
    process.on('unhandledRejection', onUncaught);
    try {
      const details = put(new PLModuleDetails('club'));
      // The rejection arrives some time after the read, so it is polled for. Awaiting
      // `details.loaded` here would handle it, and it would no longer count as uncaught.
      await vi.waitFor(() => expect(uncaught).toHaveLength(1), { interval: 5 });
      expect(String(uncaught[0])).toContain('lastName');
      expect(details.players).toBeNull();
    } finally {
      process.off('unhandledRejection', onUncaught);
    }
  });
});
