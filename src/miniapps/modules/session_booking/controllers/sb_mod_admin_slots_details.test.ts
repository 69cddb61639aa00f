import { when } from 'mobx';
import { type DocumentData, deleteDoc, doc, getDoc, setDoc, Timestamp, updateDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import type { WireCommit, WireValue } from 'platform/wire/document';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { AdSBModSlotsDetails } from './sb_mod_admin_slots_details';

const snack = vi.hoisted(() => vi.fn());
vi.mock('src/sdk/components/dialogs', async (original) => ({
  ...(await original<typeof import('src/sdk/components/dialogs')>()),
  showGetSnackBar: snack,
}));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const CLUB = 'club';
const ADMIN = 'admin';
const zoneBefore = process.env.TZ;
// Los Angeles: eight hours west of UTC in March 2027 (summer time from the 14th, so seven).
const NOW = new Date(2027, 2, 1, 12, 0);

let env: DefaultAppBackend;
/** Commits of the app's client, as they were asked for; a test may hold or fail them. */
let commits: WireCommit[];
/** The slots the app's client looked up by their `id` field, in the order asked. */
let lookedUp: WireValue[];
let beforeCommit: (commit: WireCommit) => Promise<void>;

const path = (id: string) => `widgets/${CLUB}/SBModTimeSlots/${id}`;
const slotData = (id: string, date: Date, sessionsIds: string[] = ['a'], userIds: string[] = []): DocumentData => ({
  id,
  date: Timestamp.fromDate(date),
  sessionsIds,
  userIds,
  users: userIds.map((u) => ({ id: u, name: u, lastName: '', paymentId: '' })),
});
// Stored under another document id than the slot's own: the controller finds a slot by its `id` field.
const put_ = (id: string, date: Date, sessionsIds?: string[], userIds?: string[]) =>
  setDoc(doc(env.other, path(`doc-${id}`)), slotData(id, date, sessionsIds, userIds));
const stored = async (id: string) => (await getDoc(doc(env.other, path(`doc-${id}`)))).data();
const ids = (slots: readonly SBModTimeSlot[]) => slots.map((s) => s.id);
const utcDay = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

async function open(): Promise<AdSBModSlotsDetails> {
  const details = put(new AdSBModSlotsDetails(CLUB));
  await when(() => details.timeSlots !== null, { timeout: 5000 });
  return details;
}

/** Waits until the slots the controller follows are exactly `expected`. */
const following = (details: AdSBModSlotsDetails, expected: string[]) =>
  vi.waitFor(() => expect(ids(details.timeSlots ?? [])).toEqual(expected));

beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  commits = [];
  lookedUp = [];
  beforeCommit = async () => {};
  env = memberBackend(ADMIN, {
    between: (inner) => ({
      getDocument: (p) => inner.getDocument(p),
      runQuery: (q) => {
        for (const f of q.filters) if (f.field.join('.') === 'id' && f.op === '==') lookedUp.push(f.value);
        return inner.runQuery(q);
      },
      runCount: (q) => inner.runCount(q),
      listen: (t, o) => inner.listen(t, o),
      commit: async (commit) => {
        commits.push(commit);
        await beforeCommit(commit);
        return inner.commit(commit);
      },
    }),
  });
  await setDoc(doc(env.other, `widgets/${CLUB}`), { id: CLUB, configuration: { admins: [ADMIN] } });
  snack.mockClear();
  translationStore.reset();
  loadSessionBookingLocalTranslations();
});

afterEach(async () => {
  resetStateFacility();
  vi.useRealTimers();
  await env.close();
});

describe('the slots the administrator sees', () => {
  it('follows the slots from the moment of subscribing, earliest first, and opens on the first one', async () => {
    await put_('past', new Date(2027, 1, 27, 9, 0));
    await put_('late', new Date(2027, 2, 25, 18, 0));
    await put_('first', new Date(2027, 2, 22, 10, 30));
    const details = await open();
    expect(ids(details.timeSlots ?? [])).toEqual(['first', 'late']);
    expect(details.selectedDay).toEqual(new Date(2027, 2, 22, 10, 30));
    expect(ids(details.selectedDaySlots)).toEqual(['first']);

    // A day chosen later: a slot added before it does not move the day back.
    details.onDaySelected(utcDay(2027, 3, 25));
    expect(ids(details.selectedDaySlots)).toEqual(['late']);
    await put_('earlier', new Date(2027, 2, 5, 9, 0));
    await following(details, ['earlier', 'first', 'late']);
    expect([details.selectedDay, ids(details.selectedDaySlots)]).toEqual([new Date(2027, 2, 25), ['late']]);
  });

  it('with no upcoming slot has an empty list and keeps the day', async () => {
    await put_('past', new Date(2027, 1, 27, 9, 0));
    const details = await open();
    expect([details.timeSlots, details.selectedDay]).toEqual([[], NOW]);
  });

  it('lists a day by its calendar date west of UTC: 23:59 on its own day, 00:00 on the next', async () => {
    await put_('lateNight', new Date(2027, 2, 16, 23, 59));
    await put_('midnight', new Date(2027, 2, 17, 0, 0));
    await put_('morning', new Date(2027, 2, 16, 9, 0));
    const details = await open();
    // Midnight UTC of the 17th is the afternoon of the 16th here.
    details.onDaySelected(utcDay(2027, 3, 17));
    await vi.waitFor(() => expect(ids(details.selectedDaySlots)).toEqual(['midnight']));
    details.onDaySelected(utcDay(2027, 3, 16));
    await vi.waitFor(() => expect(ids(details.selectedDaySlots)).toEqual(['morning', 'lateNight']));
    expect(ids(details.slotsOf(details.selectedDay))).toEqual(['morning', 'lateNight']);
  });
});

describe('the selection', () => {
  async function day(): Promise<AdSBModSlotsDetails> {
    await put_('s1', new Date(2027, 2, 10, 9, 0));
    await put_('s2', new Date(2027, 2, 10, 10, 0), ['a', 'b'], ['ana']);
    await put_('s3', new Date(2027, 2, 10, 11, 0));
    await put_('other', new Date(2027, 2, 11, 9, 0));
    return open();
  }

  it('ticks and unticks by id, whichever snapshot the slot came from, and never takes a booked slot', async () => {
    const details = await day();
    const [s1, s2, s3] = details.selectedDaySlots;
    details.checkBoxTimeSlots(s3);
    details.checkBoxTimeSlots(s1);
    expect(ids(details.selectedTimeSlots)).toEqual(['s3', 's1']);
    details.checkBoxTimeSlots(SBModTimeSlot.fromMap(slotData('s3', new Date())));
    expect(ids(details.selectedTimeSlots)).toEqual(['s1']);
    // Two sessions and one booking: booked all the same.
    details.checkBoxTimeSlots(s2);
    expect(ids(details.selectedTimeSlots)).toEqual(['s1']);
  });

  it('"Select all" takes the unbooked slots of the day, and a second press empties the selection', async () => {
    const details = await day();
    details.checkBoxTimeSlots(details.selectedDaySlots[2]);
    details.selectAllButton();
    expect(ids(details.selectedTimeSlots)).toEqual(['s1', 's3']);
    details.selectAllButton();
    expect(details.selectedTimeSlots).toEqual([]);
  });

  it('"Select all" on a day of booked slots only leaves the selection empty', async () => {
    await put_('booked', new Date(2027, 2, 10, 9, 0), ['a'], ['ana']);
    const details = await open();
    details.selectAllButton();
    expect(details.selectedTimeSlots).toEqual([]);
  });

  it('is emptied by another day and kept by the same day', async () => {
    const details = await day();
    details.selectAllButton();
    details.onDaySelected(utcDay(2027, 3, 10));
    expect(ids(details.selectedTimeSlots)).toEqual(['s1', 's3']);
    details.onDaySelected(utcDay(2027, 3, 11));
    expect([details.selectedTimeSlots, ids(details.selectedDaySlots)]).toEqual([[], ['other']]);
  });
});

describe('deleting the selected slots', () => {
  async function selected(): Promise<AdSBModSlotsDetails> {
    for (const [i, id] of ['d1', 'd2', 'd3', 'd4'].entries()) await put_(id, new Date(2027, 2, 10, 9 + i, 0));
    const details = await open();
    details.selectAllButton();
    return details;
  }

  it('deletes one slot at a time, skips the missing and the newly booked, and the cards go with the snapshots', async () => {
    const details = await selected();
    // Meanwhile a member books d2 and another administrator deletes d3.
    await updateDoc(doc(env.other, path('doc-d2')), { userIds: ['ana'] });
    await deleteDoc(doc(env.other, path('doc-d3')));
    let release = () => {};
    beforeCommit = () => new Promise((resolve) => (release = resolve));
    const run = details.removeTimeSlotOnFirebase(details.selectedTimeSlots);
    await vi.waitFor(() => expect(commits).toHaveLength(1));
    // The next slot waits for the first deletion: it has not even been looked up.
    expect([commits.length, lookedUp]).toEqual([1, ['d1']]);
    beforeCommit = async () => {};
    release();
    await run;
    expect(commits.map((c) => c.writes.map((w) => [w.op, w.path]))).toEqual([
      [['delete', path('doc-d1')]],
      [['delete', path('doc-d4')]],
    ]);
    expect(details.selectedTimeSlots).toEqual([]);
    await following(details, ['d2']);
    expect((await stored('d2'))?.userIds).toEqual(['ana']);
  });

  it('tells of a failure and keeps selected the slots it did not delete', async () => {
    const details = await selected();
    beforeCommit = async (commit) => {
      if (commit.writes.some((w) => w.path === path('doc-d2'))) throw { code: 'unavailable', message: 'offline' };
    };
    expect(await details.deleteSelectedTimeSlots()).toBe(false);
    expect(snack).toHaveBeenCalledWith('Something happen please try again or contact support');
    expect(ids(details.selectedTimeSlots)).toEqual(['d2', 'd3', 'd4']);
    await following(details, ['d2', 'd3', 'd4']);
  });
});

describe('changing the sessions of the selected slots', () => {
  it('writes each slot from its stored list: unknown ids stay, a newly booked slot is left', async () => {
    await put_('e1', new Date(2027, 2, 10, 9, 0), ['a', 'gone']);
    await put_('e2', new Date(2027, 2, 10, 10, 0), ['b']);
    const details = await open();
    details.selectAllButton();
    await updateDoc(doc(env.other, path('doc-e2')), { userIds: ['ana'] });
    await details.editTimeSlotsSessions(
      new Map([
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ]),
    );
    expect([(await stored('e1'))?.sessionsIds, (await stored('e2'))?.sessionsIds]).toEqual([['gone', 'c'], ['b']]);
    expect(details.selectedTimeSlots).toEqual([]);
  });

  it('fails when a slot is gone, after the other writes, and keeps the selection', async () => {
    await put_('e1', new Date(2027, 2, 10, 9, 0), ['a']);
    await put_('e2', new Date(2027, 2, 10, 10, 0), ['b']);
    const details = await open();
    details.selectAllButton();
    await deleteDoc(doc(env.other, path('doc-e1')));
    await expect(details.editTimeSlotsSessions(new Map([['a', 2]]))).rejects.toThrow('no longer exists');
    expect((await stored('e2'))?.sessionsIds).toEqual(['b', 'a']);
    expect(ids(details.selectedTimeSlots)).toEqual(['e1', 'e2']);
  });
});
