// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { doc, setDoc } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { darkTheme } from 'src/sdk/models/themes';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { BRXMapDetails } from '../../controllers/game/brx_map_details';
import { BRXToken } from '../../models/brx_token';
import { BRXGameCollectionScreen, tokenMatches } from './brx_game_collection_screen';
import { ShowCollectibleBRXScreen } from './show_collectible_brx_screen';

// The double is imported inside the factory because vi.mock is hoisted above the imports, where a
// normal import would not be ready yet.
vi.mock('platform/firebase/storage', async () => (await import('../../components/storage_double')).storageDouble(true));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
// The same id appears in the users/ana path below, which makes those documents the member's own.
vi.mock('src/miniapps/brx/services/current_member', () => ({ currentMemberId: () => 'ana' }));
/**
 * vi.hoisted lifts the function along with the mock, so the factory can refer to it and the tests
 * can inspect its calls.
 */
const share = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('src/sdk/services/share/share', () => ({ socialShare: share }));
const saved = vi.hoisted(() => vi.fn(async () => {}));
// The rest of the module stays real; only the saving of a captured token is replaced.
vi.mock('src/miniapps/brx/services/token_game', async (original) => ({
  ...(await original<object>()),
  saveCapturedBRXToken: saved,
}));

const theme = darkTheme().theme;
const themed = (node: React.ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
let env: DefaultAppBackend;

beforeAll(async () => {
  env = defaultAppBackend();
  // This local helper hides the locator's put inside the block and writes a document instead.
  const put = (path: string, id: string, name: string) =>
    setDoc(doc(env.other, `${path}/${id}`), { id, name, found: 1, total: 5 });
  // The event has three tokens and the member holds one of them, b, so the two tabs should list 1
  // and 3 tiles.
  await Promise.all([
    put(`widgets/${BRX_ID}/tokens`, 'a', 'Amorti'),
    put(`widgets/${BRX_ID}/tokens`, 'b', 'Été 1990'),
    put(`widgets/${BRX_ID}/tokens`, 'c', 'Phare'),
    put(`users/ana/widgets/${BRX_ID}/tokens`, 'b', 'Été 1990'),
  ]);
});
afterAll(() => env.close());
// Screens are unmounted before the locator is emptied, so their controllers are still registered
// while they are being torn down.
afterEach(() => {
  cleanup();
  reset();
});

/**
 * A function and not a constant, so that each call reads the tiles as they are at that moment.
 */
const tiles = () => screen.queryAllByTestId('brx-token-tile');

describe('the collection', () => {
  it('lists the member’s tokens, then every token in grey but theirs, with the search on the second tab only', async () => {
    themed(<BRXGameCollectionScreen />);
    await act(() => vi.waitFor(() => expect(tiles()).toHaveLength(1)));
    expect(screen.queryByRole('button', { name: 'search' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Mondial' }));
    await act(() => vi.waitFor(() => expect(tiles()).toHaveLength(3)));
    // A tile's text begins with the name, so five characters identify it: "Amorti" gives "Amort".
    // Data attributes are strings, hence 'true' and 'false' in quotes.
    expect(tiles().map((t) => [t.textContent?.slice(0, 5), t.dataset.grey])).toEqual([
      ['Amort', 'true'],
      ['Été 1', 'false'],
      ['Phare', 'true'],
    ]);
    expect(screen.getByRole('button', { name: 'search' })).toBeTruthy();
  });

  it.each([
    ['', ['Amorti', 'Été 1990', 'Phare']],
    ['ÉTÉ', ['Été 1990']],
    // Accents are not folded in the search.
    ['ete', []],
  ])('the search for "%s" finds %j among the loaded tokens', (query, found) => {
    const loaded = ['Amorti', 'Été 1990', 'Phare'].map((name) => BRXToken.fromMap({ name }));
    // "ÉTÉ" becomes "été" in lower case and is found in "été 1990"; "ete" stays without accents
    // and matches none.
    expect(loaded.filter((t) => tokenMatches(query, t)).map((t) => t.name)).toEqual(found);
  });
});

describe('a token’s page', () => {
  const token = (share: string | null) => BRXToken.fromMap({ id: 'b', name: 'Été 1990', found: 2, total: 5, share });

  it('shares a token that has a text to share, and offers nothing to share otherwise', () => {
    const view = themed(<ShowCollectibleBRXScreen token={token('')} collect={false} />);
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    expect(screen.getByTestId('brx-my-collection').textContent).toBe('Ma collection:2/5');
    // The first page goes before the second is rendered, so the share button found next belongs to
    // the second alone.
    view.unmount();
    themed(<ShowCollectibleBRXScreen token={token('Viens la chercher')} collect={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    expect(share).toHaveBeenCalledWith('Viens la chercher', {
      analyticsMethod: 'brx_token',
      analyticsContentType: 'img',
      analyticsItemId: 'brx_Été 1990',
    });
  });

  it('in a reveal has no way back and no counts, and collects 350 ms after closing it', async () => {
    const map = put(new BRXMapDetails({ loopMusic: async () => {}, stopMusic: () => {} } as never));
    // The position must be set before collecting, since it is saved together with the token.
    map.position = { latitude: 43.5, longitude: 7.01, heading: 0, accuracy: 4 };
    map.token = token(null);
    themed(<ShowCollectibleBRXScreen token={token(null)} collect />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.queryByTestId('brx-my-collection')).toBeNull();
    // The clock is faked only after rendering, for the click and the wait: 349 ms must save
    // nothing, and 1 ms more reaches 350.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Recuperer' }));
      await vi.advanceTimersByTimeAsync(349);
      expect(saved).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }), map.position);
    // Collecting also clears the map's token, so the same one is no longer waiting there.
    expect(map.token).toBeNull();
  });
});
