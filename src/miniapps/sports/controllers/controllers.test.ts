/*
 * Runs the sports controllers against a backend set up anew for each test. Documents are seeded
 * through `env.other`, while the controllers read over the app's own connection, so a seeded
 * change reaches them as one made elsewhere. Loading is asynchronous, so the tests register a
 * controller with `put` and poll until its state arrives before they assert. Signing in comes
 * before creating a controller that asks whose list it holds. The fade test needs no backend data
 * and runs on fake timers.
 */
import { collection, type DocumentData, deleteDoc, doc, getDocs, setDoc } from 'platform/firebase/firestore';
import { put, reset as resetLocator } from 'platform/state/locator';
import { LUMVAR_ID } from 'platform/wire/mini_app_ids';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { eventually } from '../../../../test/eventually';
import { memberBackend, signInMember } from '../../../../test/signed_in_member';
import { Korvex, RatingConverter } from '../models/korvex';
import { IndexRevealDetails } from './index_reveal_details';
import { KorvexDetails } from './korvex_details';
import { SportsList } from './sports_list';
import { SportsWidgetInfo } from './sports_widget_info';
import { UserSportsInfo } from './user_sports_info';

const UID = 'u1';
let env: DefaultAppBackend;

// The app's reads and writes go through the access rows, signed in as the member.
beforeEach(() => {
  env = memberBackend(UID);
});
afterEach(async () => {
  // Controllers registered by one test must not be found by the next. The real clock returns
  // before the awaited close, so nothing there can wait on a stopped one.
  resetLocator();
  vi.useRealTimers();
  await env.close();
});

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, path), data);
const userSport = (id: string, index: number, level = 0) =>
  write(`users/${UID}/widgets/${LUMVAR_ID}/user_sports/${id}`, { id, name: id, index, level });
/**
 * Keyed by id, so the order in which the documents come back does not matter.
 */
const storedIndexes = async () =>
  Object.fromEntries(
    (await getDocs(collection(env.other, `users/${UID}/widgets/${LUMVAR_ID}/user_sports`))).docs.map((d) => [
      d.id,
      d.data().index,
    ]),
  );
describe('SportsList', () => {
  it('keeps the complete catalogue entries, by character codes of their names', async () => {
    const pictures = { squareImg: 's', fullImg: 'f', stripeImg: 'r' };
    // Golf lacks its stripe and x its name, so both are dropped. Capitals come before small
    // letters in character codes (P 80, T 84, b 98), which puts badminton last.
    const sports: [string, DocumentData][] = [
      ['t', { name: 'Tennis', ...pictures }],
      ['b', { name: 'badminton', ...pictures }],
      ['p', { name: 'Padel', ...pictures }],
      ['g', { name: 'Golf', squareImg: 's', fullImg: 'f' }],
      ['x', { ...pictures }],
    ];
    for (const [id, data] of sports) await write(`widgets/${LUMVAR_ID}/sports/${id}`, { id, ...data });
    const list = put(new SportsList());
    // The controller publishes its list in one assignment, so a list that is not empty is already
    // the final one.
    await eventually(() => list.sports.length > 0);
    expect(list.sports.map((s) => s.name)).toEqual(['Padel', 'Tennis', 'badminton']);
  });
});

describe('KorvexDetails', () => {
  const rungs = [{ level: 'K1', index: 10 }];
  // The German ladder is stored under the first id, so simply taking the first document would not
  // pass.
  it('finds the British ladder for a member whose document has no country', async () => {
    await write(`widgets/${LUMVAR_ID}/tennis_ratings/a`, {
      sportId: 'tennis',
      country: 'de',
      men: rungs,
      women: rungs,
    });
    await write(`widgets/${LUMVAR_ID}/tennis_ratings/b`, {
      sportId: 'tennis',
      country: 'gb',
      men: rungs,
      women: rungs,
    });
    await signInMember(env, UID);
    const korvex = put(new KorvexDetails());
    await eventually(() => korvex.ladders !== null);
    expect(korvex.ladder?.country).toBe('gb');
  });

  // Ladder b has no women's rungs, so `Korvex.fromMap` throws and the whole read fails; the valid
  // ladder a is not published alone.
  it('stays unloaded when one ladder is malformed', async () => {
    await write(`widgets/${LUMVAR_ID}/tennis_ratings/a`, {
      sportId: 'tennis',
      country: 'gb',
      men: rungs,
      women: rungs,
    });
    await write(`widgets/${LUMVAR_ID}/tennis_ratings/b`, { sportId: 'tennis', country: 'de', men: rungs });
    const korvex = put(new KorvexDetails());
    // Answers on one connection come in order: once this read is back, so is the controller's.
    await getDocs(collection(env.db, `widgets/${LUMVAR_ID}/tennis_ratings`)).catch(() => {});
    // Gives promise callbacks already queued a turn before the check.
    await Promise.resolve();
    expect(korvex.ladders).toBeNull();
  });
});

describe("the member's sports", () => {
  it('moves the first of three to the end: former second, third, moved, with 0, 1, 2 written to all three', async () => {
    await userSport('a', 0);
    await userSport('b', 1);
    // The gap between 1 and 5 shows that a move renumbers the whole list instead of swapping two
    // stored values.
    await userSport('c', 5);
    await signInMember(env, UID);
    const info = put(new UserSportsInfo(UID, () => {}));
    await eventually(() => info.userSports.length === 3);
    // Taking a out leaves b, c, and place 2 is then the end. The local list changes within the
    // call, so it is checked at once; the writes are not awaited, so the stored indexes are
    // polled.
    info.reorder(0, 2);
    expect(info.userSports.map((s) => s.id)).toEqual(['b', 'c', 'a']);
    await vi.waitFor(async () => expect(await storedIndexes()).toEqual({ b: 0, c: 1, a: 2 }));
  });

  it('opens the chooser on every empty list the stream delivers', async () => {
    await signInMember(env, UID);
    const openChooser = vi.fn();
    const info = put(new UserSportsInfo(UID, openChooser));
    // The controller's first read only shows the list. This call comes from the live stream that
    // starts after it.
    await eventually(() => openChooser.mock.calls.length === 1);
    await userSport('a', 0);
    await userSport('b', 1);
    await deleteDoc(doc(env.other, `users/${UID}/widgets/${LUMVAR_ID}/user_sports/a`));
    await eventually(() => info.userSports.map((s) => s.id).join() === 'b');
    // The list went from two sports to one without becoming empty, so the count has not moved.
    expect(openChooser).toHaveBeenCalledTimes(1);
    await deleteDoc(doc(env.other, `users/${UID}/widgets/${LUMVAR_ID}/user_sports/b`));
    await eventually(() => openChooser.mock.calls.length === 2);
  });

  it('reads another member’s list once, and never opens the chooser for it', async () => {
    // The access rows keep a member's sports to their owner: this road is the app's alone.
    await env.close();
    // Assigned to the shared variable so that `afterEach` closes this backend too.
    env = defaultAppBackend();
    await signInMember(env, UID);
    await write(`users/u2/widgets/${LUMVAR_ID}/user_sports/x`, { id: 'x', index: 0 });
    const openChooser = vi.fn();
    const info = put(new UserSportsInfo('u2', openChooser));
    const tile = put(new SportsWidgetInfo('u2'), { tag: SportsWidgetInfo.tag('u2') });
    await eventually(() => info.userSports.length === 1 && tile.userSports.length === 1);
    await deleteDoc(doc(env.other, `users/u2/widgets/${LUMVAR_ID}/user_sports/x`));
    // Without this wait, the lengths of 1 below could merely mean that the deletion had not
    // reached the app's connection yet.
    await clientSees(env.db, `users/u2/widgets/${LUMVAR_ID}/user_sports/x`, (snap) => !snap.exists());
    expect([info.userSports.length, tile.userSports.length, openChooser.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('the tile follows the member’s own sports in list order', async () => {
    await userSport('b', 1);
    await signInMember(env, UID);
    const tile = put(new SportsWidgetInfo(UID), { tag: SportsWidgetInfo.tag(UID) });
    await eventually(() => tile.userSports.length === 1);
    // Arrives second but has the lower index, so arrival order would give b, a.
    await userSport('a', 0);
    await eventually(() => tile.userSports.length === 2);
    expect(tile.userSports.map((s) => s.id)).toEqual(['a', 'b']);
  });
});

describe('IndexRevealDetails', () => {
  // Handed to the controller through its constructor, so neither registered ladders nor a
  // signed-in member is needed.
  const ladder = new Korvex(
    'tennis',
    'Korvex',
    'de',
    [new RatingConverter('M1', 10), new RatingConverter('M2', 20)],
    [new RatingConverter('W1', 25), new RatingConverter('W2', 35)],
  );

  it('finds both equivalents and fades to exactly 0 in ten steps of 50 ms', () => {
    vi.useFakeTimers();
    const reveal = put(new IndexRevealDetails(() => ladder));
    reveal.open(20);
    // The men's ladder has a rung at exactly 20. The women's has none there; W1 at 25 is its
    // nearest.
    expect([reveal.value, reveal.menLevel, reveal.womenLevel]).toEqual([20, 'M2', 'W1']);
    const seen: number[] = [];
    // Two steps more than the fade needs, to show that the opacity stays at 0 instead of going
    // negative.
    for (let step = 0; step < 12; step++) {
      vi.advanceTimersByTime(50);
      seen.push(reveal.opacity);
    }
    expect(seen).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0, 0, 0]);
    // A step sets a new timer only while the opacity is above 0, so none is left at the end.
    expect(vi.getTimerCount()).toBe(0);
  });
});
