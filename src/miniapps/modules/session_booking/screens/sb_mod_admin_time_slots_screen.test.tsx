// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { collection, doc, getDocs, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { AdSBModStartScreen } from './sb_mod_admin_start_screen';

// Vitest hoists these calls above the imports, so the screens under test load with the stubbed
// recordError and logScreenView.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));

const CLUB = 'club';
const ADMIN = 'admin';
let env: DefaultAppBackend;

const slotsPath = `widgets/${CLUB}/SBModTimeSlots`;
/**
 * The Date constructor rolls an overflowing day into the next month, so on 31 January the day
 * argument 32 becomes 1 February. Whole local hours give labels such as 09:00.
 */
const tomorrow = (hour: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hour);
};

beforeEach(async () => {
  // The back end has to exist before the writes below, which go through env.other; the club
  // document lists this same member id among its admins.
  env = memberBackend(ADMIN);
  translationStore.reset();
  loadSessionBookingLocalTranslations();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: { admins: [ADMIN], langs: ['en'], defaultLang: 'en', modules: { shown: ['session_booking'] } },
  });
  await setDoc(doc(env.other, `widgets/${CLUB}/SBModSessions/a`), {
    id: 'a',
    name: 'Clinic',
    priceType: 'pp',
    paymentMethods: [],
  });
  // All three slots fall on the same day at different hours and have no users, so one day's list
  // holds three unbooked cards and each checkbox can be found by its time.
  for (const [id, hour] of [
    ['s1', 9],
    ['s2', 10],
    ['s3', 11],
  ] as const) {
    await setDoc(doc(env.other, `${slotsPath}/${id}`), {
      id,
      date: Timestamp.fromDate(tomorrow(hour)),
      sessionsIds: ['a'],
      userIds: [],
      users: [],
    });
  }
  // The host is registered and its loaded promise has settled before the render, so the start
  // screen does not meet a half-loaded club.
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AppRoot home={() => <AdSBModStartScreen />} />
    </ThemeProvider>,
  );
  await screen.findByTestId('sb-admin-slots');
  // The screen can appear before its slots arrive, so the tests start only when all three cards
  // are drawn.
  await vi.waitFor(() => expect(screen.getAllByTestId('sb-slot-card')).toHaveLength(3));
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

describe('deleting slots', () => {
  it('lists the selected times, keeps everything on No, and deletes them on Yes', async () => {
    // 11:00 is ticked first, and the dialog's text below follows that order of ticking rather than
    // the clock, with a comma after each time, the last included.
    fireEvent.click(screen.getByRole('checkbox', { name: '11:00' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '09:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByTestId('sb-delete-slots-dialog');
    expect(within(dialog).getByText('Are you sure you want to delete?')).toBeTruthy();
    expect(within(dialog).getByTestId('sb-delete-slots-times').textContent).toBe('11:00, 09:00,');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-delete-slots-dialog')).toBeNull());
    // Reading the stored documents, not the cards, shows that No deleted nothing.
    expect((await getDocs(collection(env.other, slotsPath))).size).toBe(3);

    // No tick is repeated here, so the second dialog relies on the selection having survived No.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByTestId('sb-delete-slots-dialog')).getByRole('button', { name: 'Yes' }));
    // The batch and the list's answer travel through the test back end: on a busy machine, longer than a second.
    await vi.waitFor(
      async () => expect((await getDocs(collection(env.other, slotsPath))).docs.map((d) => d.id)).toEqual(['s2']),
      { timeout: 10_000 },
    );
    // The documents and the cards are awaited separately, since the screen can lag behind the
    // stored data.
    await vi.waitFor(() => expect(screen.getAllByTestId('sb-slot-card')).toHaveLength(1), { timeout: 10_000 });
  });
});

describe('the time-slot wizard', () => {
  it('opens on step 1 of 3 without a back button, and refuses Next without picks', async () => {
    fireEvent.click(screen.getAllByRole('button', { name: '+ Add Slots' })[0]);
    await screen.findByTestId('sb-slot-wizard');
    const header = await screen.findByTestId('sb-wizard-header');
    expect(header.textContent).toContain('1/3');
    expect(header.textContent).toContain('Available Dates');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    // No day has been picked, so the step must hold: the message appears and the header still
    // reads 1/3.
    fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    await vi.waitFor(() =>
      expect(screen.getByTestId('snack-card').textContent).toBe('Check if all the fields are completed correctly.'),
    );
    expect(screen.getByTestId('sb-wizard-header').textContent).toContain('1/3');
  });
});
