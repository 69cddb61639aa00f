// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { when } from 'mobx';
import { type DocumentData, deleteDoc, doc, onSnapshot, setDoc } from 'platform/firebase/firestore';
import { find, inOwnerZone, isRegistered, put, releaseOwner } from 'platform/state/locator';
import { setLocale, tr, translationStore } from 'platform/state/translations';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { SBModBookingDetails } from '../controllers/sb_mod_booking_details';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { SessionBookingModuleScreen } from './session_booking_module_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => 'https://files.test/picture.webp'),
}));

const CLUB = 'club';
let env: DefaultAppBackend;

const session = (id: string, name: string): DocumentData => ({ id, name, priceType: 'pp', paymentMethods: [] });
const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);

beforeEach(async () => {
  env = defaultAppBackend();
  translationStore.reset();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: {
      admins: [],
      langs: ['en', 'es', 'fr'],
      defaultLang: 'en',
      modules: { shown: ['session_booking'] },
    },
  });
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

async function openHost(): Promise<ModuleBottomNavDetails> {
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
  await host.lastSetUp;
  return host;
}

describe('the sessions controller', () => {
  it('holds the sessions by name and closes with what registered it, not with a second registrant', async () => {
    await write('SBModSessions/a', session('a', 'yoga'));
    await write('SBModSessions/b', session('b', 'Tennis'));
    await write('SBModSessions/c', session('c', 'Padel'));
    const first = inOwnerZone(1, () => put(new SBModSesLocDetails({ miniAppId: CLUB })));
    const second = inOwnerZone(2, () => put(new SBModSesLocDetails({ miniAppId: CLUB })));
    expect(second).toBe(first);
    await when(() => first.sessions !== null);
    expect(first.sessions?.map((s) => s.name)).toEqual(['Padel', 'Tennis', 'yoga']);

    releaseOwner(2);
    expect([isRegistered(SBModSesLocDetails), first.closed]).toEqual([true, false]);
    releaseOwner(1);
    expect([isRegistered(SBModSesLocDetails), first.closed]).toEqual([false, true]);
    await write('SBModSessions/d', session('d', 'Aqua'));
    // Let the write's snapshot come round: a closed controller no longer follows it.
    await new Promise<void>((resolve) => {
      const stop = onSnapshot(doc(env.other, `widgets/${CLUB}/SBModSessions/d`), () => {
        stop();
        resolve();
      });
    });
    expect(first.sessions).toHaveLength(3);
  });
});

describe('the Book tab', () => {
  const tab = () =>
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <SessionBookingModuleScreen />
      </ThemeProvider>,
    );

  it('keeps the loader while only the locations have arrived, then follows the sessions live', async () => {
    await openHost();
    // A session that does not read keeps the sessions without a value.
    await write('SBModSessions/bad', { id: 'bad', priceType: 'PP', paymentMethods: [] });
    await write('SBModLocations/l1', { id: 'l1', name: 'Court 1', placesId: 'p1' });
    tab();
    const sesLoc = find(SBModSesLocDetails);
    await act(() => when(() => sesLoc.locations !== null));
    expect(screen.getByTestId('sb-loader')).toBeTruthy();

    await act(() => deleteDoc(doc(env.other, `widgets/${CLUB}/SBModSessions/bad`)));
    await screen.findByTestId('sb-no-sessions');
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeTruthy();
  });

  it('switches from the welcome screen to the booking screen when the first session is saved', async () => {
    await openHost();
    tab();
    await screen.findByTestId('sb-no-sessions');
    await act(() => write('SBModSessions/a', { ...session('a', 'Clinic'), location: 'l1' }));
    await screen.findByTestId('sb-booking-screen');
    expect(screen.getAllByTestId('sb-session-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Clinic'),
    ]);
  });
});

describe('the session card', () => {
  it('disables the chosen session by its id, whichever snapshot the card was built from', async () => {
    await openHost();
    const sesLoc = put(new SBModSesLocDetails({ miniAppId: CLUB }));
    const booking = put(new SBModBookingDetails(CLUB, sesLoc));
    const card = (s: SBModSession) => (
      <ThemeProvider theme={darkTheme().theme}>
        <SBModSessionCreationCard session={s} location={SBModSessionLocation.empty()} buttonLabel="Book" />
      </ThemeProvider>
    );
    act(() => booking.selectSession(SBModSession.fromMap(session('a', 'Clinic'))));
    // A later snapshot brings a new object for the same session.
    const { rerender } = render(card(SBModSession.fromMap(session('a', 'Clinic'))));
    expect(screen.getByRole('button', { name: 'Book' }).hasAttribute('disabled')).toBe(true);
    act(() => booking.selectSession(SBModSession.fromMap(session('b', 'Yoga'))));
    rerender(card(SBModSession.fromMap(session('a', 'Clinic'))));
    expect(screen.getByRole('button', { name: 'Book' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('the module texts', () => {
  it.each([
    ['es', 'Reservar', 'No disponible'],
    ['fr', 'Réserver', 'Indisponible'],
  ])('read in %s', (lang, book, unavailable) => {
    loadSessionBookingLocalTranslations();
    setLocale(lang);
    expect([tr('session_booking.book.button'), tr('session_booking.slot.unavailable')]).toEqual([book, unavailable]);
  });

  it("come with the tab, and the club's own text wins", async () => {
    await setDoc(doc(env.other, `widgets/${CLUB}/translations/session_booking`), {
      en: { session_booking: { 'book.button': 'Reserve a court', hostName: 'Marta' } },
    });
    await openHost();
    expect([tr('session_booking.book.button'), tr('session_booking.hostName'), tr('session_booking.morning')]).toEqual([
      'Reserve a court',
      'Marta',
      'Morning',
    ]);
  });
});
