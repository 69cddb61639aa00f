// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { crashReporter } from 'platform/crashlytics';
import { doc, setDoc } from 'platform/firebase/firestore';
import { find, isRegistered, put, reset } from 'platform/state/locator';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { darkTheme } from 'src/sdk/models/themes';
import { UserMiniApp } from 'src/sdk/models/user';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { signInMember } from '../../../test/signed_in_member';
import { HuntInfoDetails } from './controllers/hunt_info_details';
import { HuntSesionDetails } from './controllers/hunt_sesion_details';
import { HuntTutorialDetails } from './controllers/hunt_tutorial_details';
import { VelmoraWidgetRivex } from './velmora_widget_rivex';

const UID = 'p1';
let env: DefaultAppBackend;

// The back end has to exist before the member signs in, since the sign-in works on it. Each test
// gets a new one.
beforeEach(async () => {
  env = defaultAppBackend();
  await signInMember(env, UID, { lang: 'en' });
});

afterEach(async () => {
  // The locator is shared by the tests, so it is emptied here; a controller left registered would
  // be found by the next test.
  reset();
  await env.close();
});

/**
 * The order matters only for reading the results: the registration checks below map over this list
 * and compare position by position.
 */
const tileControllers = [HuntTutorialDetails, HuntSesionDetails, HuntInfoDetails] as const;

/**
 * Writes the two documents the counter is made of: the total on the game's document, the found
 * count on the player's. With null the player's document is not written at all, which is how a
 * player without a summary is set up.
 */
async function counters(total: number, found: number | null): Promise<void> {
  // The 99 is a decoy: a tile that took the found count from the game's document would show it
  // instead of the player's own number.
  await setDoc(doc(env.other, `widgets/${RIVEX_ID}`), { id: RIVEX_ID, total, found: 99 });
  if (found !== null)
    await setDoc(doc(env.other, `users/${UID}/widgets/${RIVEX_ID}`), { id: RIVEX_ID, userId: UID, found });
}

function showTile(size: number) {
  // The tile is a plain object, not a component, so the test renders the element it holds in
  // child. The second argument of UserMiniApp is the size that decides what the content shows.
  const tile = new VelmoraWidgetRivex(
    MiniApp.fromMap({ id: RIVEX_ID, info: { name: 'Rivex' } }),
    new UserMiniApp(RIVEX_ID, size, 0),
  );
  return render(<ThemeProvider theme={darkTheme().theme}>{tile.child}</ThemeProvider>);
}

/**
 * getByTestId throws while the counter is not on screen, and vi.waitFor tries again after a throw,
 * so the tests can wait on this without checking first that the counter exists.
 */
const count = () => screen.getByTestId('rivex-tile-count').textContent;

describe('the Rivex tile', () => {
  it.each([
    ['a game without a limit', 0, 3, '3/∞'],
    ['compact numbers in English', 12500, 1200, '1.2K/12.5K'],
    ['a player without a summary', 12500, null, '0/12.5K'],
  ])('shows %s', async (_name, total, found, text) => {
    // A total of 0 means no limit and shows as ∞. Other numbers are shortened: 1200 becomes 1.2K
    // and 12500 becomes 12.5K.
    await counters(total, found);
    showTile(3);
    await vi.waitFor(() => expect(count()).toBe(text));
  });

  it('follows the player’s count and the game’s total as the back end changes them', async () => {
    await counters(12500, 1200);
    showTile(3);
    await vi.waitFor(() => expect(count()).toBe('1.2K/12.5K'));
    // Both documents change under a tile that is already rendered, and nothing renders it again by
    // hand: 1301 shows as 1.3K, and the total of 0 turns into ∞.
    await counters(0, 1301);
    await vi.waitFor(() => expect(count()).toBe('1.3K/∞'));
  });

  it('shows only its picture while the game document is missing, and reports the picture it cannot get', async () => {
    // The spy is set before the tile renders, so a report made during the first render is caught
    // too. No counters are written in this test, which leaves the game's document missing.
    const recorded = vi.spyOn(crashReporter(), 'recordError');
    showTile(3);
    await vi.waitFor(() =>
      expect(recorded.mock.calls.map(([, , o]) => o?.reason)).toContain('Error getting the background'),
    );
    expect(screen.getByTestId('rivex-tile')).toBeTruthy();
    expect(screen.queryByTestId('rivex-tile-count')).toBeNull();
  });

  it('of size 1 shows nothing yet registers its three controllers, and removes them when it goes', async () => {
    await counters(10, 1);
    const view = showTile(1);
    expect(screen.queryByTestId('rivex-tile')).toBeNull();
    expect(tileControllers.map((c) => isRegistered(c))).toEqual([true, true, true]);
    // The count arrives although nothing is drawn, so the controllers listen at this size as well.
    await vi.waitFor(() => expect(find(HuntInfoDetails).userInfo?.found).toBe(1));
    view.unmount();
    expect(tileControllers.map((c) => isRegistered(c))).toEqual([false, false, false]);
  });

  it('leaves the controllers that were there before it in place', () => {
    // This controller is registered before the tile, which must use it and leave it behind. The
    // tutorial controller is registered by the tile itself, so it goes with the tile.
    const held = put(new HuntInfoDetails(() => UID), { permanent: true });
    const view = showTile(3);
    act(() => view.unmount());
    expect(find(HuntInfoDetails)).toBe(held);
    expect(isRegistered(HuntTutorialDetails)).toBe(false);
  });
});
