// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { put, reset } from 'platform/state/locator';
import { darkTheme } from 'src/sdk/models/themes';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryFlags } from '../../../../../test/memory_flags';
import { BRXGameTutorialDetails } from '../../controllers/brx_game_tutorial_details';
import { BRXMapDetails } from '../../controllers/game/brx_map_details';
import { brxLocalTranslations } from '../../services/localization/load';
import { BRXGameMapTutorial, BRXGameMuteMusic } from './brx_game_map_views';
import { BRXRequestGLqInput, GLQ_POPUP_MS, isValidLicence } from './brx_request_glq_input';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
// This id is the one the save test expects as its first argument.
vi.mock('src/miniapps/brx/services/current_member', () => ({ currentMemberId: () => 'ana' }));
/**
 * vi.hoisted creates the spy early enough for the mock factory below, which runs before ordinary
 * constants of this module are set.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('src/sdk/components/snack_bar', () => ({ showGetSnackBar: snack }));

beforeAll(() => VelmoraTranslations.addTranslations(brxLocalTranslations()));
afterEach(() => {
  // Unmounting comes first, so the panel clears its pending timer while the fake clock that made
  // it is still in place.
  cleanup();
  reset();
  // The save test waits on real time for the closing animation, so a fake clock must not leak out
  // of the test before it.
  vi.useRealTimers();
  snack.mockClear();
});

const themed = (node: React.ReactNode) => render(<ThemeProvider theme={darkTheme().theme}>{node}</ThemeProvider>);

/**
 * The query form gives null for a missing panel where the get form would throw, so both states can
 * be asserted.
 */
const panel = () => screen.queryByTestId('brx-glq-panel');

describe('the licence panel', () => {
  // The rows cover both sides of the length, six and eight digits, as well as a letter, a leading
  // space and an empty field. Leading zeros are allowed because the licence is handled as text.
  it.each([
    ['1234567', true],
    ['0000000', true],
    ['1234567a', false],
    [' 1234567', false],
    ['123456', false],
    ['12345678', false],
    ['', false],
  ])('takes "%s" as a licence: %s', (text, valid) => {
    expect(isValidLicence(text)).toBe(valid);
  });

  it('opens by itself after 10 s until "Fermer", and stays shut on the next visit', async () => {
    // Must come before the render, or the panel would set its timer on the real clock.
    vi.useFakeTimers();
    const flags = memoryFlags();
    const changes: boolean[] = [];
    const first = themed(<BRXRequestGLqInput onExpansionChanged={(open) => changes.push(open)} flags={flags} />);
    // The async advance also lets the flag read settle, and it is that read which starts the
    // timer. At 9,999 ms the panel must still be shut; the next step adds the last millisecond.
    await act(() => vi.advanceTimersByTimeAsync(GLQ_POPUP_MS - 1));
    expect(panel()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(panel()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // One true from the timer and one false from the button: the parent hears of each change once,
    // and closing has stored the flag.
    expect([flags.stored.get('BRXGLQ'), changes]).toEqual([true, [true, false]]);
    first.unmount();
    // A fresh mount with the same flags plays the next visit; 11,000 ms is well past the delay, so
    // only the stored flag can keep the panel shut.
    themed(<BRXRequestGLqInput onExpansionChanged={() => {}} flags={flags} />);
    await act(() => vi.advanceTimersByTimeAsync(GLQ_POPUP_MS + 1000));
    expect(panel()).toBeNull();
  });

  it('saves seven digits on the member and refuses anything else with the error', async () => {
    // Takes the place of the write to the user document and records what would be saved.
    const save = vi.fn(async () => {});
    const flags = memoryFlags();
    themed(<BRXRequestGLqInput onExpansionChanged={() => {}} flags={flags} saveLicence={save} />);
    fireEvent.click(screen.getByRole('button', { name: 'GLQ' }));
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '123456' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Soumettre' })));
    // Six digits stop before the save, and the panel stays open for the correction made below.
    expect([save.mock.calls.length, panel() !== null]).toEqual([0, true]);
    expect(snack).toHaveBeenCalledWith('Veuillez ajouter une licence GLQ valide.', expect.anything());
    fireEvent.change(field, { target: { value: '1234567' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Soumettre' })));
    expect(save).toHaveBeenCalledWith('ana', '1234567');
    // Collapse removes its content after the exit transition, so the panel is still in the page
    // right after the submit.
    await vi.waitFor(() => expect(panel()).toBeNull());
    // A saved licence sets the same flag as closing by hand.
    expect(flags.stored.get('BRXGLQ')).toBe(true);
  });
});

describe('the map’s switches and cards', () => {
  it('switches the music off and on', () => {
    const events: string[] = [];
    // The cast lets the test give just the two services that the music switch reaches.
    const map = new BRXMapDetails({
      loopMusic: async () => {
        events.push('on');
      },
      stopMusic: () => events.push('off'),
    } as never);
    themed(<BRXGameMuteMusic map={map} />);
    // The button can be found by this label at once, so a new store counts its music as on before
    // any service has been called.
    fireEvent.click(screen.getByRole('button', { name: 'Couper la musique' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remettre la musique' }));
    expect([events, map.muted]).toEqual([['off', 'on'], false]);
  });

  it('shows the first card, the second after a tap on a token, and none once understood', async () => {
    // Placed in the locator, where the card looks for its store, since the component takes no
    // props.
    const tutorial = put(new BRXGameTutorialDetails(memoryFlags()));
    themed(<BRXGameMapTutorial />);
    expect(screen.getAllByTestId('brx-tutorial-card')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
    // Stands in for the first tap on a token: the step leaves 0 and the card with the button takes
    // over.
    act(() => tutorial.next());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'COMPRIS' })));
    expect(screen.queryByTestId('brx-tutorial-card')).toBeNull();
  });
});
