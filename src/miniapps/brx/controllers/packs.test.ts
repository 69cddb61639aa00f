/*
 * Checks the welcome desk from the pure count up to a tick saved in a stored pack. The tests share
 * one backend and do not clean its packs, so their order matters: the second following test starts
 * from the packs the first one stored. Documents written through env.other play the part of the
 * organisers or another desk. Held runners and in-memory stores replace the worker and the device,
 * which lets a test choose the order in which counts finish and read back each stored value.
 */
import { recordError } from 'platform/crashlytics';
import { doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put, remove, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { settled } from '../../../../test/eventually';
import { BRXPurchase } from '../models/brx_purchase';
import type { PacksCounterRunner } from './background_counter';
import { setPackCheck } from './pack_check';
import type { BRXCounter, CountedPack } from './packs_counter';
import { recalculateCounters } from './packs_counter';
import { PacksDetails } from './packs_details';
import { type CounterStore, PersonalCounterDetails } from './personal_counter_details';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const PACKS = `widgets/${BRX_ID}/packs`;
let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
afterEach(() => reset());

/**
 * The license follows from the name, so two people with different names also differ in license,
 * one of the three fields by which setPackCheck recognises a person.
 */
const person = (name: string, welcomed = false, brxRun = false) => ({
  name,
  lastName: 'Martin',
  license: `L-${name}`,
  sex: 'F',
  birth: new Timestamp(946684800, 0),
  welcomed,
  brxRun,
});

describe('the count', () => {
  // In the second row a is welcomed and runs, b is neither and c only runs: b and c are to welcome
  // (2), a is welcomed (1), a and c run (2).
  it.each<[string, CountedPack[], BRXCounter]>([
    ['no pack', [], { toWelcomeCount: 0, welcomedCount: 0, runCount: 0 }],
    [
      'players only, never the companions',
      [{ players: [person('a', true, true), person('b')] }, { players: [person('c', false, true)] }],
      { toWelcomeCount: 2, welcomedCount: 1, runCount: 2 },
    ],
  ])('of %s', (_name, packs, counter) => {
    expect(recalculateCounters(packs)).toEqual(counter);
  });

  it('leaves companions out of a pack read from its document', () => {
    // Were the three in kwz counted too, welcomedCount would be 4 and runCount 2.
    const p = BRXPurchase.fromMap({
      players: [person('a', true, true), person('b')],
      kwz: [person('k1', true), person('k2', true), person('k3', true, true)],
    });
    expect(recalculateCounters([p])).toEqual({ toWelcomeCount: 1, welcomedCount: 1, runCount: 1 });
  });
});

/** A runner whose counts the test lets finish one at a time, in any order. */
function heldRunner() {
  const held: { packs: readonly CountedPack[]; finish: () => void }[] = [];
  const runner: PacksCounterRunner = {
    // The promise stays open until the test calls finish, so a count can be made to end after a
    // newer one.
    count: (packs) => new Promise((resolve) => held.push({ packs, finish: () => resolve(recalculateCounters(packs)) })),
    close: () => {},
  };
  return { runner, held };
}

describe('following the packs', () => {
  it('shows each snapshot sorted, with its counts, and never an older snapshot’s count after a newer one', async () => {
    await setDoc(doc(env.other, `${PACKS}/a`), { id: 'a', name: 'Ann', lastName: 'Zed', players: [person('x')] });
    const { runner, held } = heldRunner();
    const details = put(new PacksDetails(() => runner));
    await expect.poll(() => held.length).toBe(1);
    await setDoc(doc(env.other, `${PACKS}/b`), {
      id: 'b',
      name: 'Anna',
      lastName: 'Bell',
      players: [person('y', true, true)],
    });
    await expect.poll(() => held.length).toBe(2);
    // The newer count finishes first; the older one, arriving later, is dropped.
    held[1].finish();
    // Bell comes before Zed although Ann sorts before Anna, so the last name decides the order.
    await expect.poll(() => details.purchases?.map((p) => p.id)).toEqual(['b', 'a']);
    held[0].finish();
    await settled();
    // The newer snapshot holds x, still to welcome, and y, welcomed and running: 1, 1, 1. The
    // older one held x alone and would have put back 1, 0, 0.
    expect([details.toWelcomeCount, details.welcomedCount, details.runCount]).toEqual([1, 1, 1]);
    expect(details.purchases?.length).toBe(2);
    remove(PacksDetails);
  });

  it('keeps the last list when a snapshot does not decode, and reports it', async () => {
    vi.mocked(recordError).mockClear();
    const details = put(new PacksDetails());
    // The two packs are a and b, left in the backend by the test before.
    await expect.poll(() => details.purchases?.length).toBe(2);
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The decoding error is not caught by the controller, so it is collected at process level.
    process.on('uncaughtException', onError);
    try {
      // This pack stays stored after the test, so a later test in this file that streams the packs
      // would meet it too.
      await setDoc(doc(env.other, `${PACKS}/c`), { id: 'c', code: 'twelve' });
      await expect.poll(() => errors.length).toBeGreaterThan(0);
    } finally {
      // Removed even when the poll fails, so that errors of later tests do not end up in this
      // list.
      process.off('uncaughtException', onError);
    }
    expect(details.purchases?.length).toBe(2);
    remove(PacksDetails);
  });
});

function memoryStore(initial: number | null) {
  const state = { value: initial, writes: [] as number[] };
  const store: CounterStore = {
    get: async () => state.value,
    set: async (v) => {
      state.value = v;
      state.writes.push(v);
    },
  };
  return { state, store };
}

describe('this phone’s counter', () => {
  it('stores 0 on a first start, follows every change and never goes below 0', async () => {
    const { state, store } = memoryStore(null);
    const counter = put(new PersonalCounterDetails(store));
    // Waits in the queue behind the first read, so awaiting it also covers onInit. At 0 it returns
    // before storing anything.
    await counter.reduceCount();
    expect([counter.count, state.value]).toEqual([0, 0]);
    await Promise.all([counter.updateCount(), counter.updateCount()]);
    await counter.reduceCount();
    // The writes are 0 from the first start, 1 and 2 from the two quick ticks, then 1 from the
    // last step down; the reduction at 0 left none.
    expect([counter.count, state.writes]).toEqual([1, [0, 1, 2, 1]]);
  });

  it('starts from the stored count', async () => {
    const counter = put(new PersonalCounterDetails(memoryStore(7).store));
    // Called at once, while count may still be 0; only because it queues behind the read of 7 does
    // it give 6 and not stop at 0.
    await counter.reduceCount();
    expect(counter.count).toBe(6);
  });
});

describe('a check ticked at the desk', () => {
  const stored = async (id: string) => (await getDoc(doc(env.other, `${PACKS}/${id}`))).data();

  it('changes one flag of one person and keeps another desk’s ticks made meanwhile', async () => {
    await setDoc(doc(env.other, `${PACKS}/t1`), {
      id: 't1',
      code: 7,
      players: [person('p1'), person('p2')],
      // No birth stored: the screen's copy reads it as the time of reading.
      kwz: [{ name: 'k1', lastName: 'Martin', license: '', welcomed: false, brxRun: false }],
    });
    // Decoded before the other desk's write, so this copy still has p2 as not welcomed; saving it
    // whole would undo that tick.
    const screenCopy = BRXPurchase.fromMap((await stored('t1')) ?? {});
    // Another desk ticks the second player after this screen read the pack.
    const other = (await stored('t1')) ?? {};
    await setDoc(doc(env.other, `${PACKS}/t1`), { ...other, players: [person('p1'), person('p2', true)] });
    const counter = put(new PersonalCounterDetails(memoryStore(0).store));

    await setPackCheck(screenCopy, 'players', 0, 'welcomed', true);
    await setPackCheck(screenCopy, 'kwz', 0, 'brxRun', true);
    const after = await stored('t1');
    expect(after?.players.map((p: { welcomed: boolean }) => p.welcomed)).toEqual([true, true]);
    // The whole entry is compared, so a birth filled in on the screen's copy and then written
    // would fail here.
    expect(after?.kwz[0]).toEqual({ name: 'k1', lastName: 'Martin', license: '', welcomed: false, brxRun: true });
    expect(after?.date).toBeUndefined();
    expect([screenCopy.players[0].welcomed, screenCopy.kwz[0].brxRun]).toEqual([true, true]);
    // Polled because setPackCheck does not wait for the counter. It ends at 1, not 2, since only a
    // welcomed flag moves it.
    await expect.poll(() => counter.count).toBe(1);
  });

  it('puts the check back and fails when the person is gone or the pack has no id', async () => {
    await setDoc(doc(env.other, `${PACKS}/t2`), { id: 't2', players: [person('p1')] });
    const copy = BRXPurchase.fromMap((await stored('t2')) ?? {});
    // Index 0 is still filled, but by another person: the position alone must not be enough to
    // save a tick.
    await setDoc(doc(env.other, `${PACKS}/t2`), { id: 't2', players: [person('someone else')] });
    await expect(setPackCheck(copy, 'players', 0, 'brxRun', true)).rejects.toThrow(/no longer holds/);
    expect(copy.players[0].brxRun).toBe(false);
    // The flag is set before the reference is built, and building it lies inside the try, so a
    // failure from there on puts the flag back.
    const noId = BRXPurchase.fromMap({ players: [person('p1')] });
    await expect(setPackCheck(noId, 'players', 0, 'welcomed', true)).rejects.toThrow();
    expect(noId.players[0].welcomed).toBe(false);
    expect((await stored('t2'))?.players[0].brxRun).toBe(false);
  });
});
