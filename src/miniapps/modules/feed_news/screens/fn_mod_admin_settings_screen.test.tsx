// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { doc, getDoc, setDoc } from 'platform/firebase/firestore';
import { AppRoot } from 'platform/state/react';
import type { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import type { FNModSettings } from '../models/fn_mod_settings';
import { loadFNModuleLocalTranslations } from '../services/localization/load';
import { FNModAdminSettingsScreen, type FNModSettingsStore, fNModSettingsStore } from './fn_mod_admin_settings_screen';

// Vitest lifts this mock above the imports, so the error reporting used by the screen calls this
// spy and the tests can read the reasons given.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const SETTINGS = 'widgets/club/modules/feed_news';
let bench: ModuleScreen;
let env: DefaultAppBackend;
let host: ModuleBottomNavDetails;

beforeEach(async () => {
  bench = await openModuleScreen({ texts: loadFNModuleLocalTranslations });
  ({ env, host } = bench);
});

// The recorded calls are cleared after each test, so an error reported in one cannot satisfy an
// expectation in the next.
afterEach(async () => {
  await bench.close();
  vi.clearAllMocks();
});

/**
 * With no store given, the screen builds its real one for the host's mini-app; a test that needs a
 * failure passes its own.
 */
const show = (store?: FNModSettingsStore) =>
  bench.render(<AppRoot home={() => <FNModAdminSettingsScreen store={store} />} />);
const likes = () => screen.getByLabelText('Show number of likes') as HTMLInputElement;
const shares = () => screen.getByLabelText('Show number of shares') as HTMLInputElement;
/**
 * Always in the order likes, shares; the expectations below index into it.
 */
const switches = () => [likes(), shares()].map((input) => ({ checked: input.checked, disabled: input.disabled }));
/**
 * Reads the document itself, so a test can tell what was written from what the switches show.
 */
const stored = async () => (await getDoc(doc(env.other, SETTINGS))).data();

describe('the feed settings page', () => {
  it('without a document: both off, disabled until the first value; likes on creates the document with that key alone', async () => {
    show();
    expect(screen.getByText('User feed settings')).toBeTruthy();
    expect(switches()).toEqual([
      { checked: false, disabled: true },
      { checked: false, disabled: true },
    ]);
    // The first value is null here, as there is no document. It changes neither switch but ends
    // the loading state, which enables both.
    await vi.waitFor(() => expect(likes().disabled).toBe(false));
    expect(switches()[1]).toEqual({ checked: false, disabled: false });

    // The click sets the loading state before the write is awaited, so both switches are already
    // disabled on the next line while the like switch still shows its old position.
    fireEvent.click(likes());
    // Both wait for the stored value; the switch moves only with it.
    expect(switches()).toEqual([
      { checked: false, disabled: true },
      { checked: false, disabled: true },
    ]);
    await vi.waitFor(() => expect(switches()[0]).toEqual({ checked: true, disabled: false }));
    expect(await stored()).toEqual({ showLikes: true });
  });

  it('shows the stored values and changes only its own key, leaving the other as stored', async () => {
    // The key `other` is unknown to the settings model. It must survive the write, which a plain
    // overwrite of the document would not allow.
    await setDoc(doc(env.other, SETTINGS), { showLikes: true, showShares: false, other: 1 });
    show();
    await vi.waitFor(() => expect(switches()[0]).toEqual({ checked: true, disabled: false }));
    fireEvent.click(shares());
    await vi.waitFor(() => expect(switches()[1]).toEqual({ checked: true, disabled: false }));
    expect(await stored()).toEqual({ showLikes: true, showShares: true, other: 1 });
  });

  it('a failed write clears the wait, keeps the stored values and tells why on the error colour', async () => {
    // The source emits only what the test pushes. After the single null nothing more arrives, so
    // the switches can be enabled again only by the failure branch of the write.
    const { source, push } = handFedSource<FNModSettings | null>();
    const write = vi.fn(async () => {
      throw new Error('permission-denied');
    });
    show({ stream: source, write });
    // Ends the first loading with no document, since a disabled switch would not take the click.
    // `act` lets React apply the state before that click.
    act(() => push(null));
    fireEvent.click(likes());
    await vi.waitFor(() => expect(switches()[0]).toEqual({ checked: false, disabled: false }));
    expect(write).toHaveBeenCalledWith('showLikes', true);
    const snack = await screen.findByTestId('snack-card');
    expect(snack.textContent).toBe('Something happened, please try again later');
    // The colour may be set inline or through a style sheet, so the computed style is the
    // fallback.
    expect(snack.style.backgroundColor || getComputedStyle(snack).backgroundColor).toBe(
      (host.themeData ?? zuvoMuiTheme()).scheme.errorContainer,
    );
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error writing the feed settings',
    });
  });

  it('a subscription that cannot be set up records why, tells the member and leaves the switches disabled', async () => {
    show({
      // The error comes through the callback in a microtask, after `stream` has returned its
      // unsubscribe function, and not as an exception thrown by the call.
      stream: (_next, error) => {
        queueMicrotask(() => error(new Error('permission-denied')));
        return () => {};
      },
      write: vi.fn(),
    });
    expect((await screen.findByTestId('snack-card')).textContent).toBe('Something happened, please try again later');
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error getting the feed settings',
    });
    // No value ever arrived, so the loading state that the screen starts with is never lifted.
    expect(switches().every((s) => s.disabled)).toBe(true);
  });

  // Calls the store without the screen. The document does not exist beforehand, so the merge
  // creates it with the one key.
  it('the real store merges one key over the document', async () => {
    await fNModSettingsStore('club').write('showShares', true);
    expect(await stored()).toEqual({ showShares: true });
  });
});
