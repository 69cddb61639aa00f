// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import type { ListenTarget } from 'platform/firebase/firestore/connection';
import { getDownloadURL } from 'platform/firebase/storage';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { translationStore } from 'platform/state/translations';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { settled } from '../../../../../test/eventually';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { AdSBModMoreMenu } from './sb_mod_admin_more_menu';
import { AdSBModStartScreen } from './sb_mod_admin_start_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async (ref: { fullPath: string }) => `https://files.test/${ref.fullPath}`),
}));

const CLUB = 'club';
let env: DefaultAppBackend;
/** Holds the slot listeners until the test lets them go. */
let slotsHeld: Promise<void>;

const introPicture = () => screen.getByTestId('sb-intro-picture').querySelector('img')?.getAttribute('src');
const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);
const session = (id: string) => write(`SBModSessions/${id}`, { id, name: id, priceType: 'pp', paymentMethods: [] });
const slotIn = (id: string, days: number) =>
  write(`SBModTimeSlots/${id}`, {
    id,
    date: Timestamp.fromMillis(Date.now() + days * 86_400_000),
    sessionsIds: ['a'],
    userIds: [],
  });

beforeEach(async () => {
  slotsHeld = Promise.resolve();
  env = defaultAppBackend({
    between: (inner) => ({
      getDocument: (p) => inner.getDocument(p),
      runQuery: (q) => inner.runQuery(q),
      runCount: (q) => inner.runCount(q),
      commit: (c) => inner.commit(c),
      listen: (target: ListenTarget, observer) => {
        if (target.kind === 'query' && target.query.collectionId === 'SBModTimeSlots') {
          let stop: (() => void) | null = null;
          let stopped = false;
          void slotsHeld.then(() => {
            if (!stopped) stop = inner.listen(target, observer);
          });
          return () => {
            stopped = true;
            stop?.();
          };
        }
        return inner.listen(target, observer);
      },
    }),
  });
  translationStore.reset();
  loadSessionBookingLocalTranslations();
  vi.mocked(recordError).mockClear();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: { admins: [], langs: ['en'], defaultLang: 'en', modules: { shown: ['session_booking'] } },
  });
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

const tab = () =>
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AdSBModStartScreen />
    </ThemeProvider>,
  );

describe('the admin tab', () => {
  it('keeps the loader while the slots have not come, though the sessions have', async () => {
    let release = () => {};
    slotsHeld = new Promise((resolve) => (release = resolve));
    await session('a');
    tab();
    await clientSees(env.db, `widgets/${CLUB}/SBModSessions/a`, (snap) => snap.exists());
    await act(settled);
    expect(screen.getByTestId('sb-loader')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Awesome!');
  });

  it('keeps the loader while the sessions have not come, though the slots have', async () => {
    // A session that does not read leaves the sessions without a value.
    await write('SBModSessions/bad', { id: 'bad', priceType: 'PP', paymentMethods: [] });
    await slotIn('s1', 2);
    tab();
    await clientSees(env.db, `widgets/${CLUB}/SBModSessions/bad`, (snap) => snap.exists());
    await clientSees(env.db, `widgets/${CLUB}/SBModTimeSlots/s1`, (snap) => snap.exists());
    await act(settled);
    expect(screen.getByTestId('sb-loader')).toBeTruthy();
    await act(() => session('bad'));
    await screen.findByTestId('sb-admin-slots');
  });

  it('asks for a session first, even when slots exist, and offers no menu then', async () => {
    await slotIn('s1', 2);
    tab();
    await screen.findByText('Welcome');
    expect(screen.getByRole('button', { name: '+ Create session' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    // The picture's address arrives after the texts.
    await vi.waitFor(() => expect(introPicture()).toMatch(/mobile2\.webp$/));
  });

  it('asks for slots while only past ones exist, with the menu; a new slot brings the slots screen', async () => {
    await session('a');
    await slotIn('old', -1);
    tab();
    await screen.findByText('Awesome!');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    await vi.waitFor(() => expect(introPicture()).toMatch(/mobile\.webp$/));
    await act(() => slotIn('next', 3));
    await screen.findByTestId('sb-admin-slots');
  });

  it('records a picture that does not come and shows the intro without it', async () => {
    vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('storage/unauthorized'));
    await session('a');
    tab();
    await screen.findByText('Awesome!');
    await vi.waitFor(() =>
      expect(recordError).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
        reason: 'Error getting the mobile img and the m',
      }),
    );
    expect(screen.getByTestId('sb-intro-picture').querySelector('img')).toBeNull();
  });
});

describe('the admin menu', () => {
  it('opens the sessions list and the locations by name; Integrations does nothing', () => {
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <AdSBModMoreMenu />
      </ThemeProvider>,
    );
    const integrations = screen.getByRole('button', { name: /Integrations/ });
    expect(integrations.hasAttribute('disabled')).toBe(true);
    fireEvent.click(integrations);
    expect(navigation.stack).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /Sessions/ }));
    fireEvent.click(screen.getByRole('button', { name: /Locations/ }));
    expect(navigation.stack.map((r) => r.name)).toEqual([
      'club_session_booking_adminSessionList',
      'club_session_booking_adminLocations',
    ]);
  });
});
