/*
 * Checks the order of the first synchronisation and what the button sees afterwards. The fakes
 * push a word into one `calls` list, so a single comparison proves which steps ran and in what
 * order; a test swaps single services to refuse or fail. The last test uses the app's own
 * `createData` against a member back end, since its care for an existing document lies in that
 * service and not in the controller.
 */
import { crashReporter } from 'platform/crashlytics';
import { doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { FIT_INDEX_ID } from 'platform/wire/mini_app_ids';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberBackend } from '../../../../test/signed_in_member';
import { FitIndexGatheredData } from '../models/fit_index';
import {
  appSetUpSyncServices,
  DAYS_REASON,
  FitIndexSetUpSyncDetails,
  GENERAL_REASON,
  type SetUpSyncServices,
} from './set_up_sync';

const NOW = new Date(2026, 2, 10, 15, 30);

/**
 * `over` comes last in the object, so a test's service replaces the default one. A replaced
 * service leaves no word in `calls`.
 */
function setUp(over: Partial<SetUpSyncServices> = {}) {
  const calls: string[] = [];
  const services: SetUpSyncServices = {
    uid: () => 'ana',
    permissions: async () => true,
    createData: async (uid) => void calls.push(`create ${uid}`),
    gather: async (from, to) => {
      calls.push(`gather ${from.getHours()}:${from.getMinutes()}-${to.getHours()}:${to.getMinutes()}`);
      return new FitIndexGatheredData([]);
    },
    save: async (_g, uid) => void calls.push(`save ${uid}`),
    storedDays: () => [],
    computeFirstIndex: async () => void calls.push('first index'),
    somethingWentWrong: () => void calls.push('wrong'),
    now: () => NOW,
    ...over,
  };
  return { details: new FitIndexSetUpSyncDetails(services), calls };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first synchronisation', () => {
  it('creates the document, uploads today from midnight, asks for the first index and keeps loading', async () => {
    const { details, calls } = setUp();
    await details.getInitialData();
    // The range ends at the present moment, 15:30, not at the end of the day.
    expect(calls).toEqual(['create ana', 'gather 0:0-15:30', 'save ana', 'first index']);
    // Success leaves `loading` on, which also blocks further taps.
    expect(details.loading).toBe(true);
  });

  it('stops silently when the permissions are refused, and runs once at a time', async () => {
    const refused = setUp({ permissions: async () => false });
    await refused.details.getInitialData();
    expect(refused.calls).toEqual([]);
    expect(refused.details.loading).toBe(false);

    const { details, calls } = setUp();
    // The second call finds `running` set before the first one has waited for anything. The third
    // comes after the run has ended and is stopped by `loading`.
    await Promise.all([details.getInitialData(), details.getInitialData()]);
    await details.getInitialData();
    expect(calls.filter((c) => c === 'create ana')).toHaveLength(1);
  });

  // The reason tells the steps apart: creating the document has its own, while gathering, saving
  // and the first index share the other.
  it.each([
    ['the document', { createData: async () => Promise.reject(new Error('denied')) }, GENERAL_REASON],
    ['the first index', { computeFirstIndex: async () => Promise.reject(new Error('down')) }, DAYS_REASON],
  ])('says something went wrong when %s fails, and offers the button again', async (_name, over, reason) => {
    const crash = vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
    const { details, calls } = setUp(over);
    await details.getInitialData();
    expect(calls.at(-1)).toBe('wrong');
    expect(details.loading).toBe(false);
    expect(crash.mock.calls[0][2]?.reason).toBe(reason);
  });

  it('leaves an existing fitness document as it is', async () => {
    const env = memberBackend('ana');
    try {
      const path = `users/ana/widgets/${FIT_INDEX_ID}`;
      await appSetUpSyncServices().createData('ana');
      expect((await getDoc(doc(env.other, path))).data()).toMatchObject({ fitIndex: 0, totalQOR: 0, savedDocs: 0 });
      // Values other than 0 show a rewrite: a second write of the empty document would turn 57
      // back into 0, even when merged.
      await setDoc(doc(env.other, path), { fitIndex: 57, totalQOR: 30, savedDocs: 9, initialDay: Timestamp.now() });
      await appSetUpSyncServices().createData('ana');
      expect((await getDoc(doc(env.other, path))).data()?.fitIndex).toBe(57);
    } finally {
      await env.close();
    }
  });
});
