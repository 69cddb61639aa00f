// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { crashReporter } from 'platform/crashlytics';
import { deleteApp, getApp, initializeApp } from 'platform/firebase/app';
import { Timestamp } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import type { RegistrySaveOps } from 'src/controllers/login/registry_save';
import { RegistryFormBirthScreen } from 'src/screens/login/registry_birth_screen';
import { RegistryLoadingScreen } from 'src/screens/login/registry_loading_screen';
import { pushRegistryPage } from 'src/screens/login/registry_page_route';
import { RegistryFormNameScreen } from 'src/screens/login/registry_screen';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { NewUser } from 'src/sdk/controllers/new_user';
import { SignMethods } from 'src/sdk/models/user';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainTranslations } from 'src/services/localization/main_translations';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually';
import { resetStateFacility } from '../../../test/state_reset';

// The tests find buttons and messages by their English texts, such as "Next", so the translations
// must be loaded before anything renders.
beforeAll(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
afterEach(() => {
  resetStateFacility();
});

/**
 * Only the names vary between tests. The id `u1` is what the closing test expects to find among
 * its writes.
 */
function form(name: string, lastName: string): NewUser {
  return new NewUser({
    countryCode: 'GB',
    id: 'u1',
    name,
    lastName,
    mail: 'a@x.io',
    signMeth: new SignMethods('google.com', 'g'),
  });
}

/**
 * Gives the page an `AppRoot` to show pushed pages and sheets. The home name `page` is the one the
 * back tests expect to return to.
 */
function show(page: () => React.ReactNode) {
  render(
    <ZuvoThemeProvider>
      <AppRoot home={page} homeName="page" />
    </ZuvoThemeProvider>,
  );
}

/**
 * The dialog can stay in the document for a moment after closing starts, so tests wait for it to
 * go before they check the form.
 */
const sheetClosed = () => eventually(() => screen.queryByRole('dialog') === null);

describe('name page', () => {
  it('keeps Next disabled for a one-word name until a last name is typed', async () => {
    const f = form('Leo', '');
    show(() => <RegistryFormNameScreen form={f} />);
    const next = screen.getByRole('button', { name: 'Next' });
    // The page judges the name only a moment after it opens; its message shows when it has.
    expect(await screen.findByText('Add a valid name')).toBeTruthy();
    expect(next).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('Last name'), { target: { value: ' Brandt ' } });
    expect(next).toHaveProperty('disabled', false);
    // Typed with a space on each side, stored without them.
    expect(f.user.lastName).toBe('Brandt');
  });

  it('refuses a name of only spaces', async () => {
    const f = form('Leo', 'Brandt');
    show(() => <RegistryFormNameScreen form={f} />);
    // Next starts disabled until the name has been judged. Waiting for it to be enabled first
    // makes sure that the later disabled state comes from the spaces.
    await eventually(() => expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false));
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Add a valid name')).toBeTruthy();
  });
});

describe('leaving a page', () => {
  // The page underneath may still be in the document with a back button of its own, so the last
  // one found is the one pressed.
  it.each([
    ['by its back arrow', () => fireEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1) as HTMLElement)],
    ['by the system back', () => navigation.back()],
  ])('%s returns to the page before with the index lowered by one', async (_name, leave) => {
    const f = form('Leo', 'Brandt');
    show(() => <RegistryFormNameScreen form={f} />);
    act(() => {
      // Same order as the real Next button: the index goes from 0 to 1, then the page is pushed,
      // and leaving must bring it back to 0.
      f.nextIndex();
      pushRegistryPage('registry_birth', () => <RegistryFormBirthScreen form={f} />, f);
    });
    await screen.findByLabelText('Birthday date');
    expect(navigation.currentPage?.name).toBe('registry_birth');
    act(() => leave());
    // Polled, because the index is lowered in a promise callback that runs after the navigation.
    await eventually(() => expect([navigation.currentPage?.name, f.pageIndex]).toEqual(['page', 0]));
  });
});

describe('birth field', () => {
  // Opens the sheet and turns the year wheel without accepting, so that each test decides how the
  // sheet closes.
  async function chooseYear(year: string) {
    fireEvent.click(screen.getByLabelText('Birthday date'));
    const wheel = within(await screen.findByRole('dialog')).getByRole('listbox', { name: 'year' });
    const index = within(wheel)
      .getAllByRole('option')
      .findIndex((o) => o.getAttribute('aria-label') === year);
    act(() => {
      // The wheel is moved by its scroll offset at 32 pixels a row, so the option at index 2 sits
      // at 64. Setting the offset is followed by an explicit scroll event, for the wheel to notice
      // it.
      wheel.scrollTop = index * 32;
      fireEvent.scroll(wheel);
    });
  }

  it('keeps the stored birth when the sheet closes without accepting', async () => {
    const f = form('Leo', 'Brandt');
    const before = f.user.birth;
    show(() => <RegistryFormBirthScreen form={f} />);
    await chooseYear('2000');
    act(() => navigation.back());
    await sheetClosed();
    // `toBe` compares identity: even an equal birth written anew would fail.
    expect(f.user.birth).toBe(before);
    // The untouched default is 1 December, 14 years before the current year.
    expect(screen.getByLabelText('Birthday date')).toHaveProperty('value', `01/12/${new Date().getFullYear() - 14}`);
  });

  it('stores the chosen date with the accept button and shows it', async () => {
    const f = form('Leo', 'Brandt');
    show(() => <RegistryFormBirthScreen form={f} />);
    await chooseYear('2000');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await sheetClosed();
    // Only the year was turned, so day and month keep the default; month 11 is December, as `Date`
    // counts from 0.
    expect(f.user.birth.toDate()).toEqual(new Date(2000, 11, 1));
    expect(f.user.birth).toBeInstanceOf(Timestamp);
    expect(screen.getByLabelText('Birthday date')).toHaveProperty('value', '01/12/2000');
  });

  it('offers years from 130 to 14 years back', async () => {
    const f = form('Leo', 'Brandt');
    show(() => <RegistryFormBirthScreen form={f} />);
    fireEvent.click(screen.getByLabelText('Birthday date'));
    const wheel = within(await screen.findByRole('dialog')).getByRole('listbox', { name: 'year' });
    const years = within(wheel)
      .getAllByRole('option')
      .map((o) => Number(o.getAttribute('aria-label')));
    const now = new Date().getFullYear();
    // Both ends are included: 130 - 14 + 1 = 117 years.
    expect([years[0], years.at(-1), years.length]).toEqual([now - 130, now - 14, 117]);
  });
});

describe('closing screen', () => {
  it('offers the save again after a failed document write, and opens the profile only once it is saved', async () => {
    // Lets the seconds of hold and animation pass at once.
    vi.useFakeTimers();
    try {
      // The screen asks `getAuth()` for the current user, which needs an initialised app; the
      // `finally` block deletes it again.
      initializeApp({ projectId: 'closing' });
      const writes: string[] = [];
      // Makes the first write fail and the later ones succeed, so a single retry is enough.
      let failNext = true;
      const ops: RegistrySaveOps = {
        writeUser: async (u) => {
          writes.push(u.id);
          if (failNext) {
            failNext = false;
            throw new Error('unavailable');
          }
        },
        copyAvatar: async () => {},
      };
      vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
      // Rendered without an `AppRoot`, so there is no current route until the profile is opened.
      render(
        <ZuvoThemeProvider>
          <RegistryLoadingScreen user={form('Leo', 'Brandt').user} ops={ops} />
        </ZuvoThemeProvider>,
      );
      // Ten seconds is longer than the 5.4 that a successful save needs to reach the profile, so a
      // missing route means the animation never started.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(navigation.currentRoute).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      const profile = navigation.currentRoute;
      // Two writes of the same id: the failed one and the retry. A third would mean that the save
      // ran again unasked.
      expect([writes, profile?.name, profile?.transition, profile?.durationMs]).toEqual([
        ['u1', 'u1'],
        'profile',
        'fade',
        500,
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers, mocks or the app to
      // the tests that follow.
      vi.useRealTimers();
      vi.restoreAllMocks();
      await deleteApp(getApp());
    }
  });
});
