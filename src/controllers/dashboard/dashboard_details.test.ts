/*
 * Runs DashboardDetails on a test back end and compares what it shows (`tiles`) with what is
 * stored in the member's `users` document. A typical case seeds the documents, starts a dashboard,
 * waits with `eventually` until its tiles are loaded, makes a change and then checks both sides.
 * The back end in `env` and the list of started dashboards are shared by the helpers and renewed
 * for each test. Some cases swap in a back end that holds reads or refuses writes, and they must
 * do so before seeding.
 */
import { type DocumentData, doc, getDoc, setDoc, updateDoc } from 'platform/firebase/firestore';
import { FIT_INDEX_ID } from 'platform/wire/mini_app_ids';
import { User } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beforeReads, type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { eventually, settled } from '../../../test/eventually';
import { DashboardDetails, type DashboardServices } from './dashboard_details';

const UID = 'u1';
/**
 * Some tests replace this back end midway, so the helpers read the variable at each call instead
 * of keeping a reference to an earlier one.
 */
let env: DefaultAppBackend;
let dashboards: DashboardDetails[];

beforeEach(() => {
  env = defaultAppBackend();
  dashboards = [];
});

afterEach(async () => {
  for (const d of dashboards) d.onClose();
  // The wobble test installs fake timers; real ones must be back before the next test, whose waits
  // depend on time passing.
  vi.useRealTimers();
  await env.close();
});

/**
 * The order here is id, index, size, whereas the UserMiniApp constructor takes id, size, index.
 * For example `['B', 4, 3]` becomes `B: { id: 'B', index: 4, size: 3 }`.
 */
const entries = (...list: [string, number, number][]) =>
  Object.fromEntries(list.map(([id, index, size]) => [id, { id, index, size }]));

/**
 * `widgets` is what the member has installed and `miniApps` is which of the `widgets/` documents
 * exist. An id given only in the first is an installed mini-app without a document.
 */
async function seed(widgets: DocumentData, miniApps: string[], user: DocumentData = {}): Promise<void> {
  await setDoc(doc(env.other, `users/${UID}`), { id: UID, name: 'ana', widgets, ...user });
  for (const id of miniApps) await setDoc(doc(env.other, `widgets/${id}`), { id, info: { name: id } });
}

function services(over: Partial<DashboardServices> = {}): DashboardServices & { snackbars: string[] } {
  const snackbars: string[] = [];
  return {
    snackbars,
    userValues: (next, error) =>
      new SDKDocument(User, refUser(UID)).streamData((u) => {
        // An absent user document is not passed on, so the dashboard simply keeps waiting for its
        // first value.
        if (u) next(u);
      }, error),
    pendingInstall: { get: async () => null, remove: async () => {} },
    showSnackbar: (text) => snackbars.push(text),
    logEvent: vi.fn(),
    buildTile: undefined as never,
    ...over,
  };
}

async function start(s: Partial<DashboardServices> = {}) {
  const full = services(s);
  const { getMiniAppFromUser } = await import('src/miniapps/list/get_mini_app_from_user');
  // `services` leaves `buildTile` undefined unless a test supplies one, and the real builder is
  // filled in here. A test that constructs the dashboard without `start` has to bring its own.
  full.buildTile ??= getMiniAppFromUser;
  const d = new DashboardDetails(full);
  dashboards.push(d);
  d.onInit();
  return { d, snackbars: full.snackbars };
}

/**
 * A fresh back end on which reads of `path` wait until `release` is called; `asked` and `answered` count
 * the reads of `path` that reached the back end's door and that came back.
 */
async function holdReadOf(path: string): Promise<{ release: () => void; asked: () => number; answered: () => number }> {
  // A promise runs its executor at once, so `release` already holds the resolver when it is
  // returned; the empty function only gives the variable a starting value.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let asked = 0;
  let answered = 0;
  // The back end from `beforeEach` is closed here because `afterEach` closes just the one `env`
  // holds at the end. Call this helper before seeding or starting a dashboard.
  await env.close();
  env = defaultAppBackend({
    between: (inner) => {
      const gated = beforeReads((read) => (read === path ? held : Promise.resolve()))(inner);
      return {
        ...gated,
        getDocument: async (read) => {
          if (read !== path) return gated.getDocument(read);
          // Counted before the wait, so `asked() === 1` shows that a load has got as far as the
          // held read and is stuck there.
          asked++;
          try {
            return await gated.getDocument(read);
          } finally {
            // In `finally`, so a read that fails counts as answered too.
            answered++;
          }
        },
      };
    },
  });
  return { release, asked: () => asked, answered: () => answered };
}

/**
 * Gives strings such as `A:0`, in the order shown; undefined while the tiles are null.
 */
const tileIds = (d: DashboardDetails) => d.tiles?.map((t) => `${t.miniApp.id}:${t.userMiniApp.index}`);

async function storedWidgets(): Promise<DocumentData> {
  return (await getDoc(doc(env.other, `users/${UID}`))).data()?.widgets ?? {};
}

describe('loading the tiles', () => {
  it('orders the tiles by index and leaves out the fitness index', async () => {
    await seed(entries(['C', 2, 1], ['A', 0, 1], [FIT_INDEX_ID, 1, 1], ['B', 1, 3]), ['A', 'B', 'C']);
    const { d } = await start();
    await eventually(() => d.tiles !== null);
    expect(tileIds(d)).toEqual(['A:0', 'B:1', 'C:2']);
  });

  it.each([
    ['no entries', {}],
    ['only the fitness index', entries([FIT_INDEX_ID, 0, 1])],
  ])('gives an empty dashboard for %s', async (_name, widgets) => {
    // The two cases take different ways through `refresh`. With no entries the keys equal the
    // initial empty `lastKeys`, so the tiles are set to an empty list directly. With only the
    // fitness index there is one key, so a load starts, but with that entry filtered out it has
    // nothing to read.
    await seed(widgets, []);
    const { d } = await start();
    await eventually(() => d.tiles !== null);
    expect(d.tiles).toEqual([]);
  });

  it('skips a missing and a broken document, records the broken one, and shows the rest', async () => {
    await seed(entries(['A', 0, 1], ['gone', 1, 1], ['bad', 2, 1], ['C', 3, 1]), ['A', 'C']);
    await setDoc(doc(env.other, 'widgets/bad'), { id: 'bad', configuration: { theme: { dark: { primary: 'red' } } } });
    const { d } = await start();
    await eventually(() => d.tiles !== null);
    // Loading does not renumber: C keeps its stored index 3 although two entries before it gave no
    // tile.
    expect(tileIds(d)).toEqual(['A:0', 'C:3']);
  });

  it('reloads on a size change and reuses the loaded documents', async () => {
    await seed(entries(['A', 0, 1], ['B', 1, 1]), ['A', 'B']);
    const { d } = await start();
    await eventually(() => d.tiles?.length === 2);
    const first = d.tiles?.[0].miniApp;
    await setDoc(doc(env.other, 'widgets/A'), { id: 'A', info: { name: 'renamed' } });
    // The size change turns B's key from `B11` into `B13`, which starts a new load. A was renamed
    // just before, so getting the identical object back shows that its document came from the tile
    // already held and was not read again.
    await updateDoc(doc(env.other, `users/${UID}`), { 'widgets.B.size': 3 });
    await eventually(() => d.tiles?.[1].userMiniApp.size === 3);
    expect(d.tiles?.[0].miniApp).toBe(first);
  });

  it('keeps the tiles of the newest value when the load of an older one ends last', async () => {
    // The old tile's document answers only when the test says so.
    const old = await holdReadOf('widgets/OLD');
    await seed(entries(['OLD', 0, 1]), ['OLD', 'NEW']);
    const { d } = await start();
    // `refresh` sets `lastKeys` just before it starts the load, so one key means the load of OLD
    // is under way. Changing the entries earlier could let the dashboard see NEW alone, with no
    // late load to test.
    await eventually(() => d.lastKeys.length === 1);
    await updateDoc(doc(env.other, `users/${UID}`), { widgets: entries(['NEW', 0, 1]) });
    await eventually(() => d.tiles !== null);
    expect(tileIds(d)).toEqual(['NEW:0']);
    old.release();
    await eventually(() => old.answered() === 1);
    // The answered read still has to travel through the rest of the older load. Checking without
    // this pause could pass merely because that load had not yet reached the point where it would
    // set the tiles.
    await settled();
    expect(tileIds(d)).toEqual(['NEW:0']);
  });
});

describe('installing', () => {
  it('appends a new entry last and renumbers 0, 5, 7 as 0, 1, 2, 3', async () => {
    await seed(entries(['A', 0, 1], ['B', 5, 1], ['C', 7, 1]), ['A', 'B', 'C', 'N']);
    const { d, snackbars } = await start();
    await eventually(() => d.tiles?.length === 3);
    await d.addNewWidget('N');
    // N is pushed with index 3, the length of the list sorted by index, and then the whole list is
    // numbered by position, which closes the gaps at 5 and 7.
    expect(await storedWidgets()).toEqual(entries(['A', 0, 1], ['B', 1, 1], ['C', 2, 1], ['N', 3, 1]));
    expect(snackbars).toEqual(['Profile.widget.added']);
  });

  it('refuses an id installed at size 1 and makes one at size 3 small', async () => {
    await seed(entries(['A', 0, 1], ['B', 4, 3]), ['A', 'B']);
    const { d, snackbars } = await start();
    await eventually(() => d.tiles?.length === 2);
    await d.addNewWidget('A');
    await d.addNewWidget('B');
    expect(snackbars).toEqual(['Profile.widget.exists', 'Profile.widget.added']);
    // B stays at index 4: an entry that already exists only has its size set to 1, and the
    // renumbering runs for new entries alone.
    expect(await storedWidgets()).toEqual(entries(['A', 0, 1], ['B', 4, 1]));
  });

  it('keeps both of two quick installs', async () => {
    await seed(entries(['A', 0, 1]), ['A', 'N', 'M']);
    const { d } = await start();
    await eventually(() => d.tiles?.length === 1);
    // Both calls wait out the same install delay and then run their transactions close together.
    // Each takes its list from the stored document inside the transaction, not from the user value
    // loaded earlier, so neither write drops the other's entry.
    await Promise.all([d.addNewWidget('N'), d.addNewWidget('M')]);
    expect(Object.keys(await storedWidgets()).sort()).toEqual(['A', 'M', 'N']);
  });

  it('installs what a link left pending, then forgets it', async () => {
    await seed({}, ['P']);
    const remove = vi.fn(async () => {});
    await start({ pendingInstall: { get: async () => 'P', remove } });
    await eventually(() => remove.mock.calls.length === 1);
    // The pending id is removed without waiting for the install, which still has its 500 ms delay
    // and its transaction ahead. The entry is therefore polled for, with a longer limit.
    await vi.waitFor(async () => expect(Object.keys(await storedWidgets())).toEqual(['P']), { timeout: 3000 });
  });

  it('keeps a pending install that is found before the user document arrives', async () => {
    await seed({}, ['P']);
    const remove = vi.fn(async () => {});
    let deliver: () => void = () => {};
    const late = services().userValues;
    const { d } = await start({
      pendingInstall: { get: async () => 'P', remove },
      // The signed-in member's document comes only after the pending install has been looked at.
      userValues: (next, error) => {
        // The real subscription begins only in `deliver`, so the function returned below looks up
        // `stop` when it is called; returning `stop` itself would leave the later subscription
        // open.
        let stop = () => {};
        deliver = () => {
          stop = late(next, error);
        };
        return () => stop();
      },
    });
    // By now the install has been asked for with no user known, so it is waiting for the first
    // value that `deliver` brings.
    await eventually(() => remove.mock.calls.length === 1);
    deliver();
    await eventually(() => d.tiles !== null);
    await vi.waitFor(async () => expect(Object.keys(await storedWidgets())).toEqual(['P']), { timeout: 3000 });
  });
});

describe('from one member to the next', () => {
  it('forgets the previous member at sign-out: tiles, keys and where an install goes', async () => {
    // Comes first because it replaces `env`; documents written earlier would be in the closed back
    // end. Holding B's read keeps the second member's load open long enough to see what is shown
    // meanwhile.
    const b = await holdReadOf('widgets/B');
    for (const id of ['A', 'B', 'N']) await setDoc(doc(env.other, `widgets/${id}`), { id, info: { name: id } });
    await setDoc(doc(env.other, 'users/u1'), { id: 'u1', widgets: entries(['A', 0, 1]) });
    await setDoc(doc(env.other, 'users/u2'), { id: 'u2', widgets: entries(['B', 0, 1]) });
    // The test hands over the user values itself, so each step between the two members can be
    // checked on its own.
    let emit: (user: User) => void = () => {};
    const { d } = await start({
      userValues: (next) => {
        emit = next;
        return () => {};
      },
    });
    const member = async (uid: string) => User.fromMap((await getDoc(doc(env.other, `users/${uid}`))).data() ?? {});

    emit(await member('u1'));
    await eventually(() => d.tiles !== null);
    expect(tileIds(d)).toEqual(['A:0']);

    // Stands for the sign-out. The clearing happens within this call, so the next line can check
    // it without waiting.
    emit(User.empty());
    expect([d.tiles, d.lastKeys]).toEqual([null, []]);
    // Asked for before the next member's document: it is theirs, not the previous member's.
    const install = d.addNewWidget('N');

    emit(await member('u2'));
    // The second member's load has started and is stuck on B, so null tiles here mean that nothing
    // of the first member is shown in between.
    await eventually(() => b.asked() === 1);
    expect(d.tiles).toBeNull();
    b.release();
    await eventually(() => d.tiles !== null);
    expect(tileIds(d)).toEqual(['B:0']);

    await install;
    // The install took its user from the promise renewed at sign-out, which the second member's
    // value settled. N must therefore be in that document, and the first member's entries must be
    // unchanged.
    expect(Object.keys((await getDoc(doc(env.other, 'users/u2'))).data()?.widgets ?? {}).sort()).toEqual(['B', 'N']);
    expect((await getDoc(doc(env.other, 'users/u1'))).data()?.widgets).toEqual(entries(['A', 0, 1]));
  });
});

describe('archiving and reordering', () => {
  it('saveReorder(0, 2) on A, B, C gives B, C, A and stores only the widgets field', async () => {
    await seed(entries(['A', 0, 1], ['B', 1, 1], ['C', 2, 1]), ['A', 'B', 'C'], { favStripeCard: 'card_1' });
    const { d } = await start();
    await eventually(() => d.tiles?.length === 3);
    // Written elsewhere after the dashboard loaded: a write of the whole cached document would undo it.
    await updateDoc(doc(env.other, `users/${UID}`), { name: 'ana maría' });
    // Taking A out leaves B, C; the target 2 equals the remaining length, so A goes to the end and
    // the three are numbered 0, 1, 2.
    await d.saveReorder(0, 2);
    expect(tileIds(d)).toEqual(['B:0', 'C:1', 'A:2']);
    const stored = (await getDoc(doc(env.other, `users/${UID}`))).data();
    expect(stored?.widgets).toEqual(entries(['B', 0, 1], ['C', 1, 1], ['A', 2, 1]));
    expect([stored?.name, stored?.favStripeCard]).toEqual(['ana maría', 'card_1']);
  });

  it('archiving B of A, B, C stores A and C at 0 and 1 and keeps the entries without a tile', async () => {
    await seed(entries(['A', 0, 1], ['B', 1, 1], ['C', 2, 1], [FIT_INDEX_ID, 3, 1], ['gone', 4, 1]), ['A', 'B', 'C']);
    const { d } = await start();
    await eventually(() => d.tiles?.length === 3);
    // Not awaited yet, because `archive` sets the tiles to null before its first wait and that
    // moment is checked next.
    const archived = d.archive('B');
    expect(d.tiles).toBeNull();
    await archived;
    expect(tileIds(d)).toEqual(['A:0', 'C:1']);
    // Only A and C are rewritten and only B is deleted. The two entries without a tile keep 3 and
    // 4, so the stored indexes may have gaps.
    expect(await storedWidgets()).toEqual(entries(['A', 0, 1], ['C', 1, 1], [FIT_INDEX_ID, 3, 1], ['gone', 4, 1]));
  });
});

describe('archiving and reordering while the back end is away', () => {
  it.each<[string, (d: DashboardDetails) => Promise<void>, string[], DocumentData]>([
    ['an archive', (d) => d.archive('B'), ['A:0', 'C:1'], entries(['A', 0, 1], ['C', 1, 1])],
    ['a reorder', (d) => d.saveReorder(0, 2), ['B:0', 'C:1', 'A:2'], entries(['B', 0, 1], ['C', 1, 1], ['A', 2, 1])],
  ])(
    '%s shows at once, waits as pending and is stored when the connection returns',
    async (_name, change, shown, stored) => {
      await seed(entries(['A', 0, 1], ['B', 1, 1], ['C', 2, 1]), ['A', 'B', 'C']);
      const seen: User[] = [];
      const { d, snackbars } = await start({
        userValues: (next, error) =>
          services().userValues((u) => {
            // Records each user value on its way to the dashboard, so the test can tell when the
            // unsaved change has come back through the member's document.
            seen.push(u);
            next(u);
          }, error),
      });
      await eventually(() => d.tiles?.length === 3);
      env.setReachable(false);
      const saved = change(d);
      await eventually(() => d.pendingSaves === 1 && d.tiles?.length === shown.length);
      expect(tileIds(d)).toEqual(shown);
      // The value the member's document shows meanwhile is the new one: the tiles stay as they are.
      const entryIds = (u: User | undefined) => u?.widgets.map((w) => `${w.id}:${w.index}`).sort();
      // Both sides are sorted because the order of `widgets` in the user value need not be the
      // order on screen.
      await eventually(() => expect(entryIds(seen.at(-1))).toEqual([...shown].sort()));
      // The changed indexes give new keys, so the returning value starts another load. It takes
      // the mini-apps from the tiles already held, and waiting for it shows that the tiles are the
      // same afterwards.
      await d.lastLoad;
      expect([tileIds(d), await storedWidgets()]).toEqual([shown, entries(['A', 0, 1], ['B', 1, 1], ['C', 2, 1])]);

      // `saved` settles only once the write has gone through, so it can be awaited only after the
      // connection is back.
      env.setReachable(true);
      await saved;
      expect([d.pendingSaves, tileIds(d), await storedWidgets(), snackbars]).toEqual([0, shown, stored, []]);
    },
  );

  it('a save the back end refuses is undone on screen, with a message', async () => {
    await env.close();
    env = defaultAppBackend({
      between: (inner) => ({
        ...beforeReads(async () => {})(inner),
        // Replaces just the commit with a refusal; reads pass through without being held.
        commit: () => Promise.reject({ code: 'permission-denied', message: 'refused' }),
      }),
    });
    await seed(entries(['A', 0, 1], ['B', 1, 1], ['C', 2, 1]), ['A', 'B', 'C']);
    const { d, snackbars } = await start();
    await eventually(() => d.tiles?.length === 3);
    await d.archive('B');
    // `archive` does not reject, since the failed save is caught, and it does not wait for the
    // reload that the refusal starts. The third tile therefore has to be waited for.
    await eventually(() => d.tiles?.length === 3);
    expect([tileIds(d), d.pendingSaves, snackbars]).toEqual([
      ['A:0', 'B:1', 'C:2'],
      0,
      ['Your change could not be saved and was undone'],
    ]);
  });
});

describe('edit mode', () => {
  it('runs one wobble timer however often it starts, and stops it at the end', async () => {
    vi.useFakeTimers();
    // Built without `start`, so `onInit` does not run and its 300 ms rebuild timer is not set; the
    // timer counts below then concern the wobble alone.
    const d = new DashboardDetails(services({ buildTile: vi.fn() }));
    dashboards.push(d);
    d.startEditing();
    d.startEditing();
    expect([d.isEditing, d.angle]).toEqual([true, 0.01]);
    // One interval is 200 ms, so a single timer flips 0.01 to -0.01. If the second `startEditing`
    // had left the first timer running, two flips would bring the angle back to 0.01.
    vi.advanceTimersByTime(200);
    expect(d.angle).toBe(-0.01);
    vi.advanceTimersByTime(200);
    expect(d.angle).toBe(0.01);
    expect(vi.getTimerCount()).toBe(1);
    d.endEditing();
    expect([d.isEditing, d.angle, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });
});
