// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type DocumentData, deleteDoc, doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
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

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => 'https://files.test/picture.webp'),
}));

const CLUB = 'club';
const ADMIN = 'admin';
let env: DefaultAppBackend;

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);
const tomorrow = (hour: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hour);
};
const slot = (id: string, hour: number, sessionsIds: string[], userIds: string[] = []) =>
  write(`SBModTimeSlots/${id}`, { id, date: Timestamp.fromDate(tomorrow(hour)), sessionsIds, userIds, users: [] });

beforeEach(async () => {
  env = memberBackend(ADMIN);
  translationStore.reset();
  loadSessionBookingLocalTranslations();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: { admins: [ADMIN], langs: ['en'], defaultLang: 'en', modules: { shown: ['session_booking'] } },
  });
  await write('SBModSessions/a', { id: 'a', name: 'Clinic', priceType: 'pp', paymentMethods: [], color: 'ff0000ff' });
  await write('SBModSessions/b', { id: 'b', name: 'Yoga', priceType: 'pp', paymentMethods: [], color: 'ff00ff00' });
  await slot('s1', 9, ['a']);
  await slot('s2', 10, ['a', 'b'], ['ana']);
  await slot('s3', 11, ['b']);
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

const card = (time: string) => screen.getAllByTestId('sb-slot-card').find((c) => c.textContent?.includes(time));

describe('the slots screen', () => {
  it('locks the booked slot, and a save that meets a deleted slot says so, keeps the sheet and the other write', async () => {
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <AppRoot home={() => <AdSBModStartScreen />} />
      </ThemeProvider>,
    );
    await screen.findByTestId('sb-admin-slots');
    await vi.waitFor(() => expect(screen.getAllByTestId('sb-slot-card')).toHaveLength(3));
    expect(card('10:00')?.dataset.booked).toBe('true');
    expect(
      within(card('10:00') as HTMLElement)
        .getByRole('checkbox')
        .hasAttribute('disabled'),
    ).toBe(true);
    expect(card('10:00')?.textContent).toContain('Clinic • Yoga');
    // Markers under tomorrow: the two sessions' colours once each.
    expect(screen.getAllByTestId('sb-day-marker')).toHaveLength(2);

    fireEvent.click(screen.getByRole('checkbox', { name: '11:00' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '09:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const sheet = await screen.findByTestId('sb-edit-slots-sheet');
    expect(within(sheet).getByTestId('sb-slot-chips').textContent).toBe('11:0009:00');
    const box = (name: string) => within(sheet).getByRole('checkbox', { name }) as HTMLInputElement;
    expect([box('Clinic').dataset.indeterminate, box('Yoga').dataset.indeterminate]).toEqual(['true', 'true']);
    fireEvent.click(box('Yoga'));
    expect([box('Yoga').checked, box('Yoga').disabled]).toEqual([true, true]);

    await act(() => deleteDoc(doc(env.other, `widgets/${CLUB}/SBModTimeSlots/s3`)));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() =>
      expect(screen.getByTestId('snack-card').textContent).toBe('Something happen please try again or contact support'),
    );
    expect(screen.getByTestId('sb-edit-slots-sheet')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(false));
    expect((await getDoc(doc(env.other, `widgets/${CLUB}/SBModTimeSlots/s1`))).data()?.sessionsIds).toEqual(['a', 'b']);
  });
});
