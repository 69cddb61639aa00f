// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { put, reset } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import type { ModelViewProps } from 'platform/three/model_view';
import { VelmoraRewards } from 'src/models/general/velmora_rewards';
import { darkTheme } from 'src/sdk/models/themes';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HuntSesionDetails } from '../controllers/hunt_sesion_details';
import { MapDetails, type MapServices } from '../controllers/map_details';
import { Athlete } from '../models/athlete';
import { rivexLocalTranslations } from '../services/localization/load';

const models: ModelViewProps[] = [];
vi.mock('platform/three/model_view', () => ({
  ModelView: (props: ModelViewProps) => {
    models.push(props);
    return <div data-testid="model" />;
  },
}));
const game = vi.hoisted(() => ({ saved: [] as string[], sounds: [] as string[], taken: true }));
vi.mock('../services/game', () => ({
  saveCapturedCoin: async (athlete: { id: string }) => {
    game.saved.push(athlete.id);
    return game.taken;
  },
}));
vi.mock('src/miniapps/shared/game/hunt_assets', async (original) => ({
  ...(await original<typeof import('src/miniapps/shared/game/hunt_assets')>()),
  playSound: (name: string) => void game.sounds.push(name),
}));
const nav = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('platform/state/navigation', async (original) => ({
  ...(await original<typeof import('platform/state/navigation')>()),
  back: () => void nav.calls.push('back'),
  off: (_page: unknown, options: { name: string }) => {
    nav.calls.push(`off ${options.name}`);
    return Promise.resolve(undefined);
  },
}));
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('src/sdk/components/dialogs', async (original) => ({
  ...(await original<typeof import('src/sdk/components/dialogs')>()),
  showGetSnackBar: (message: string) => void snacks.push(message),
}));

const { CaptureCoin } = await import('./capture_coin');
const { endCapture } = await import('./box_animation');

let map: MapDetails;
const athlete = Athlete.fromMap({ id: 'a1', name: 'ana', coinObj: '/coin.obj', coinMtl: '/coin.mtl' });

beforeEach(() => {
  vi.useFakeTimers();
  translationStore.reset();
  VelmoraTranslations.addTranslations(rivexLocalTranslations());
  models.length = 0;
  game.saved.length = 0;
  game.sounds.length = 0;
  game.taken = true;
  nav.calls.length = 0;
  snacks.length = 0;
  put(new HuntSesionDetails());
  map = put(new MapDetails({ setTimeout: () => 0, clearTimeout: () => {} } as unknown as MapServices));
  act(() => {
    map.coin = athlete;
    map.musicOn = false;
  });
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <CaptureCoin />
    </ThemeProvider>,
  );
});
afterEach(() => {
  cleanup();
  reset();
  vi.useRealTimers();
});

function swipe(dx: number, moves = 1): void {
  const coin = screen.getByTestId('coin-3d');
  fireEvent.pointerDown(coin, { clientX: 10, pointerId: 1 });
  for (let i = 1; i <= moves; i++) fireEvent.pointerMove(coin, { clientX: 10 + (dx * i) / moves, pointerId: 1 });
  fireEvent.pointerUp(coin, { clientX: 10 + dx, pointerId: 1 });
}

async function loadModel(): Promise<void> {
  act(() => {
    models.at(-1)?.onSceneCreated?.();
    models.at(-1)?.onObjectCreated?.();
  });
  await act(() => vi.advanceTimersByTimeAsync(150));
}

describe('the capture', () => {
  it('counts swipes only once the coin has loaded, one per swipe however long, and then shows the bubbles', async () => {
    swipe(200);
    expect(map.spins).toBe(0);
    expect(screen.queryByText('Swipe to collect your reward')).toBeNull();
    await loadModel();
    expect(screen.getByText('Swipe to collect your reward')).toBeTruthy();
    swipe(3000, 30);
    expect(map.spins).toBe(1);
    swipe(3); // a touch that did not travel
    expect(map.spins).toBe(1);
    expect(screen.queryByTestId('qor-bubbles')).toBeNull();
    swipe(100);
    swipe(100);
    expect(screen.getByTestId('qor-bubbles')).toBeTruthy();
  });

  it.each([
    ['while the coin is there opens the reward page', true, ['off rivex_captured']],
    ['after the coin was erased opens nothing', false, ['back']],
  ])('the fifth bubble %s 200 ms later', async (_, coinStays, calls) => {
    await loadModel();
    for (let i = 0; i < 3; i++) swipe(100);
    for (let i = 1; i <= 4; i++) fireEvent.click(screen.getByRole('button', { name: `bubble ${i}` }));
    expect(screen.queryByRole('button', { name: 'bubble 1' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(nav.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'bubble 5' }));
    expect(game.sounds).toEqual(Array(5).fill('bubble_win.mp3'));
    if (!coinStays) act(() => map.eraseCoin());
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(nav.calls.filter((c) => c.startsWith('off'))).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.calls).toEqual(calls);
  });

  it('sends the player back once when the coin is erased, with the away message 500 ms later', async () => {
    act(() => map.eraseCoin());
    expect(nav.calls).toEqual(['back']);
    act(() => map.eraseCoin());
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(snacks).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.calls).toEqual(['back']);
    expect(snacks[0]).toMatch(/^YOU MUST STOP WALKING TO COLLECT THE NFT!\nYou've run away/);
  });
});

describe('the end of a capture', () => {
  it.each([
    ['the coin’s reward of 10', 10, new VelmoraRewards({ coin: 30 }), 10],
    ['no word of the coin’s reward, a rewards document of 30', null, new VelmoraRewards({ coin: 30 }), 30],
    ['no word of the coin’s reward and no rewards document', null, null, 5],
    ['the coin’s reward of 0', 0, new VelmoraRewards({ coin: 10 }), 0],
  ])('taken, with %s, counts the coin and what it credited', async (_, coinReward, rewards, reward) => {
    act(() => {
      map.coinReward = coinReward;
    });
    const ended = endCapture(athlete, rewards);
    // Off the map at once, counted once the back end has taken it.
    expect(map.coin).toBeNull();
    expect(HuntSesionDetails.coins).toBe(0);
    expect(await ended).toEqual({ saved: true, reward });
    expect(game.saved).toEqual(['a1']);
    expect(game.sounds).toEqual(['coin_captured.mp3']);
    expect(HuntSesionDetails.reward).toBe(reward);
    expect(HuntSesionDetails.coins).toBe(1);
  });

  it('refused by the back end counts nothing', async () => {
    game.taken = false;
    act(() => {
      map.coinReward = 10;
    });
    expect(await endCapture(athlete, new VelmoraRewards({ coin: 10 }))).toEqual({ saved: false, reward: 0 });
    expect([HuntSesionDetails.coins, HuntSesionDetails.reward]).toEqual([0, 0]);
    expect(map.coin).toBeNull();
  });
});

describe('the reward page', () => {
  it('counts the capture at 1.35 s and shows the athlete and GREAT! at 3 s; without an athlete it leaves', async () => {
    const { BoxAnimation } = await import('./box_animation');
    cleanup();
    const shown = Athlete.fromMap({ ...athlete.toMap(), sport: 'athletics', city: 'paris', year: 0 });
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BoxAnimation athlete={shown} />
      </ThemeProvider>,
    );
    act(() => {
      map.coinReward = 10;
    });
    await act(() => vi.advanceTimersByTimeAsync(1349));
    expect(game.saved).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(game.saved).toEqual(['a1']);
    expect(HuntSesionDetails.reward).toBe(10);
    expect(screen.queryByText('Ana')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1650));
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Athletics • Paris 0')).toBeTruthy();
    expect(screen.getByTestId('reward-box').textContent).toContain('REWARD10 ZUV');
    expect(screen.queryByTestId('capture-not-saved')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'GREAT!' }));
    expect(nav.calls).toEqual(['off rivex_athlete']);

    cleanup();
    render(<BoxAnimation athlete={null} />);
    expect(nav.calls).toEqual(['off rivex_athlete', 'back']);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(game.saved).toEqual(['a1']);
  });

  it('tells the player a capture the back end refused was not saved, and shows no reward', async () => {
    const { BoxAnimation } = await import('./box_animation');
    cleanup();
    game.taken = false;
    act(() => {
      map.coinReward = 10;
    });
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BoxAnimation athlete={athlete} />
      </ThemeProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByTestId('capture-not-saved').textContent).toBe(
      'This capture was not saved: it is not in your collection',
    );
    expect(screen.getByTestId('reward-box').textContent).not.toContain('ZUV');
    expect([HuntSesionDetails.coins, HuntSesionDetails.reward]).toEqual([0, 0]);
  });
});
