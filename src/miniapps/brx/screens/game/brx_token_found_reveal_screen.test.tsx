// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { put, reset } from 'platform/state/locator';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRXMapDetails } from '../../controllers/game/brx_map_details';
import { BRXToken } from '../../models/brx_token';
import { BRXTokenFoundRevealScreen } from './brx_token_found_reveal_screen';

// The double is told that files cannot be had, which keeps the reveal in its waiting state
// throughout these tests.
vi.mock('platform/firebase/storage', async () =>
  (await import('../../components/storage_double')).storageDouble(false),
);
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
const back = vi.hoisted(() => vi.fn());
// Replaces back alone and keeps the rest of the module, so the screen's other navigation code
// stays real.
vi.mock('platform/state/navigation', async (original) => ({ ...(await original<object>()), back }));
const snack = vi.hoisted(() => vi.fn());
vi.mock('src/sdk/components/snack_bar', () => ({ showGetSnackBar: snack }));
/**
 * Resolves at once, so collecting a token succeeds without a write to the backend.
 */
const saved = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('src/miniapps/brx/services/token_game', async (original) => ({
  ...(await original<object>()),
  saveCapturedBRXToken: saved,
}));

afterEach(() => {
  cleanup();
  reset();
  vi.useRealTimers();
});

/**
 * Puts the store where the screen looks for it and sets the token directly, with no position or
 * map needed. Call it before rendering.
 */
function mapWithToken(): BRXMapDetails {
  const map = put(new BRXMapDetails({ loopMusic: async () => {}, stopMusic: () => {} } as never));
  runInAction(() => (map.token = BRXToken.fromMap({ id: 't1', name: 'Phare' })));
  return map;
}

describe('the reveal', () => {
  it('waits on black for a clip that cannot be had, with its way back', () => {
    mapWithToken();
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BRXTokenFoundRevealScreen />
      </ThemeProvider>,
    );
    expect(screen.getByText("En recherche d'un NFT")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
  });

  it('closes itself when the token leaves the map, says why 350 ms later, and writes nothing', async () => {
    vi.useFakeTimers();
    const map = mapWithToken();
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BRXTokenFoundRevealScreen />
      </ThemeProvider>,
    );
    // The token goes without having been collected, which is the case the member must be told
    // about.
    act(() => map.eraseToken());
    expect(back).toHaveBeenCalledTimes(1);
    // 349 ms is one short of the delay, and the next step reaches 350, so the pair pins the exact
    // moment.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(snack).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(snack).toHaveBeenCalledTimes(1);
    expect(saved).not.toHaveBeenCalled();
  });

  it('stays quiet when the token leaves the map because the member collected it', async () => {
    vi.useFakeTimers();
    // The shared afterEach does not clear the spies, so the calls of the previous test would be
    // counted here. The save spy needs no clearing, as that test ends with no call on it.
    back.mockClear();
    snack.mockClear();
    const map = mapWithToken();
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BRXTokenFoundRevealScreen />
      </ThemeProvider>,
    );
    const { collectToken } = await import('../../controllers/game/collect_token');
    // Deliberately not awaited: the next line checks that the screen has closed before any later
    // step of collecting settles.
    void collectToken(map.token as BRXToken);
    expect(back).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A full second is well past the 350 ms of the message, so its absence is real. The single
    // back shows that the token's removal does not close a second page.
    expect([back.mock.calls.length, snack.mock.calls.length, map.token]).toEqual([1, 0, null]);
    expect(saved).toHaveBeenCalledTimes(1);
  });
});
