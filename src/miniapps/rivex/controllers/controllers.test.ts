// @vitest-environment happy-dom

import { doc, setDoc } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { HuntInfoDetails } from './hunt_info_details';
import { HuntSesionDetails } from './hunt_sesion_details';
import { HuntTutorialDetails } from './hunt_tutorial_details';

/**
 * The tests read localStorage directly under this full key, where the flag is kept as the text
 * `true` or `false`.
 */
const STORED_KEY = 'CapacitorStorage.map_tutorial';

afterEach(() => {
  // Restored here as well as in the tests, so a test that fails while timers are faked doesn't
  // pass them on to the next.
  vi.useRealTimers();
  reset();
});

describe('HuntTutorialDetails on the device', () => {
  beforeEach(() => localStorage.clear());

  // The stored key serves as the sign that the first check has run, which is why localStorage must
  // be cleared before each test.
  const started = async () => {
    const tutorial = put(new HuntTutorialDetails());
    await vi.waitFor(() => expect(localStorage.getItem(STORED_KEY)).not.toBeNull());
    return tutorial;
  };

  it('without a stored flag stores false and shows the tutorial', async () => {
    const tutorial = await started();
    expect(localStorage.getItem(STORED_KEY)).toBe('false');
    expect(tutorial.completed).toBe(false);
  });

  it('once closed stays closed after a reload', async () => {
    await started();
    await HuntTutorialDetails.complete();
    reset();
    const again = put(new HuntTutorialDetails());
    // `started` would not help here: the key is already stored, so it would return before the new
    // controller had read it. The test waits for the flag itself.
    await vi.waitFor(() => expect(again.completed).toBe(true));
  });

  it('closed before the flag was read stays closed', async () => {
    // Registered without waiting, so the tutorial is closed while the first read may still be
    // under way. The second check must find the stored `true` and not put the flag back to false.
    const tutorial = put(new HuntTutorialDetails());
    await tutorial.tutorialCompleted();
    await tutorial.checkTutorial();
    expect(tutorial.completed).toBe(true);
    expect(localStorage.getItem(STORED_KEY)).toBe('true');
  });

  it('moves to its second card', () => {
    const tutorial = put(new HuntTutorialDetails());
    tutorial.next();
    expect(tutorial.step).toBe(1);
  });
});

describe('HuntSesionDetails', () => {
  it('keeps the walk totals on the registered instance until a restart', () => {
    // The static members work on the registered instance, so `put` has to come before them. The
    // test writes through the class and reads through both to show that they share one state.
    const session = put(new HuntSesionDetails());
    HuntSesionDetails.coins += 2;
    HuntSesionDetails.distance = 350;
    expect([session.coins, HuntSesionDetails.distance]).toEqual([2, 350]);
    HuntSesionDetails.restart();
    expect([session.coins, session.distance, session.reward, session.restarts]).toEqual([0, 0, 0, 1]);
  });
});

describe('HuntInfoDetails', () => {
  let env: DefaultAppBackend;
  beforeEach(() => {
    env = defaultAppBackend();
  });
  afterEach(() => env.close());

  const summary = (uid: string, found: number) =>
    setDoc(doc(env.other, `users/${uid}/widgets/${RIVEX_ID}`), { id: RIVEX_ID, userId: uid, found });
  const game = (total: number, found: number) =>
    setDoc(doc(env.other, `widgets/${RIVEX_ID}`), { id: RIVEX_ID, total, found });

  it('waits for the signed-in id, trying again every 300 ms, then follows both documents', async () => {
    await summary('u1', 3);
    await game(12500, 1200);
    // Faked only after both documents are written, and only these two functions, so the seeding
    // runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let uid = '';
    const asked = vi.fn(() => uid);
    const details = put(new HuntInfoDetails(asked));
    await vi.advanceTimersByTimeAsync(900);
    // The first ask is immediate and the others come at 300, 600 and 900 ms, which makes four.
    expect(asked).toHaveBeenCalledTimes(4);
    expect([details.userInfo, details.info]).toEqual([null, null]);
    uid = 'u1';
    // The in-process back end answers on timers of its own.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect([details.userInfo?.found, details.info?.total]).toEqual([3, 12500]);
    });
    // The next try gets `u1`, and the asking stops there, even though the clock was moved on while
    // waiting for the documents.
    expect(asked).toHaveBeenCalledTimes(5);
    vi.useRealTimers();

    await summary('u1', 4);
    await game(12501, 1201);
    await vi.waitFor(() => expect([details.userInfo?.found, details.info?.found]).toEqual([4, 1201]));
  });

  it('a player without a summary has none, not zeros', async () => {
    await game(0, 0);
    const details = put(new HuntInfoDetails(() => 'newcomer'));
    await vi.waitFor(() => expect(details.info).not.toBeNull());
    // Null lets callers tell a newcomer from a player whose summary says 0. The game document is
    // stored with zeros, so `info` is there all the same.
    expect(details.userInfo).toBeNull();
  });

  it('stops trying and following when closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ids = vi.fn(() => '');
    put(new HuntInfoDetails(ids));
    await vi.advanceTimersByTimeAsync(600);
    reset();
    // After 600 ms another try is already scheduled. The next 3000 ms would leave room for about
    // ten more, so an unchanged count shows that closing cancelled the pending one.
    const calls = ids.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(ids.mock.calls.length).toBe(calls);
  });

  describe('the collection pages', () => {
    // The columns after the positions are the tab, the indicator's offset in percent and the page.
    // The nearer page wins: 0.4 counts as page 0, and 0.6 as page 1 with the indicator at 50. Only
    // the last position of a swipe decides the result.
    it.each([
      ['a swipe resting nearer the first page', [0.4], 'yours', 0, 0],
      ['a swipe resting nearer the second page', [0.6], 'all', 50, 1],
      ['a swipe to the second page and back', [1, 0.2], 'yours', 0, 0],
    ])('%s', async (_name, positions, tab, indicator, page) => {
      const details = put(new HuntInfoDetails(() => 'u1'));
      for (const p of positions) details.pageController.setPosition(p);
      expect([details.tab, details.indicator, details.page]).toEqual([tab, indicator, page]);
    });

    it('resetTab puts the tab bar back on mine without moving the pages', () => {
      const details = put(new HuntInfoDetails(() => 'u1'));
      details.pageController.setPosition(1);
      // Before this call the state is `all`, 50 and page 1. Only the tab and the indicator go
      // back; the page stays 1 both in the details and in the controller, so the two parts
      // disagree until the pages move.
      HuntInfoDetails.resetTab();
      expect([details.tab, details.indicator, details.page, details.pageController.page]).toEqual(['yours', 0, 1, 1]);
    });
  });
});
