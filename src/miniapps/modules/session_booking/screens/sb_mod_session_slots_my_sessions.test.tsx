// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { when } from 'mobx';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import type { ListenTarget } from 'platform/firebase/firestore/connection';
import { httpsCallable } from 'platform/firebase/functions';
import { find, isRegistered, put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { eventually, settled } from '../../../../../test/eventually';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { AdSBModSessionCreationDetails } from '../controllers/sb_mod_admin_session_creation_details';
import { SBModSessionDeleteDetails } from '../controllers/sb_mod_session_delete_details';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { SBModSessionSlotsMySessions } from './sb_mod_session_slots_my_sessions';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => 'https://files.test/picture.webp'),
}));
const deleteCall = vi.fn();
vi.mock('platform/firebase/functions', async (original) => ({
  ...(await original<typeof import('platform/firebase/functions')>()),
  httpsCallable: vi.fn(() => deleteCall),
}));

const CLUB = 'club';
const ADMIN = 'admin';
const DAY = 86_400_000;
let env: DefaultAppBackend;
/** The slot queries wait for it: the booking check runs as long as the test likes. */
let queriesHeld: Promise<void>;
/** Slot queries the back end has answered. */
let slotAnswers: number;

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);
const session = (id: string, name: string, location = 'quay') =>
  write(`SBModSessions/${id}`, { id, name, priceType: 'pp', paymentMethods: [], location, color: 'ff0000ff' });
const slot = (id: string, days: number, sessionsIds: string[], userIds: string[]) =>
  write(`SBModTimeSlots/${id}`, {
    id,
    date: Timestamp.fromMillis(Date.now() + days * DAY),
    sessionsIds,
    userIds,
    users: userIds.map((u) => ({ id: u, name: u, lastName: '', paymentId: '' })),
  });

beforeEach(async () => {
  queriesHeld = Promise.resolve();
  slotAnswers = 0;
  env = memberBackend(ADMIN, {
    between: (inner) => ({
      getDocument: (p) => inner.getDocument(p),
      runQuery: async (q) => {
        if (q.collectionId !== 'SBModTimeSlots') return inner.runQuery(q);
        await queriesHeld;
        const docs = await inner.runQuery(q);
        slotAnswers++;
        return docs;
      },
      runCount: (q) => inner.runCount(q),
      commit: (c) => inner.commit(c),
      listen: (target: ListenTarget, observer) => inner.listen(target, observer),
    }),
  });
  translationStore.reset();
  loadSessionBookingLocalTranslations();
  deleteCall.mockReset().mockResolvedValue({ data: true });
  vi.mocked(httpsCallable).mockClear();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: { admins: [ADMIN], langs: ['en'], defaultLang: 'en', modules: { shown: ['session_booking'] } },
  });
  await write('SBModLocations/quay', { id: 'quay', name: 'Quay courts', placesId: 'p1', point: {} });
  await session('lesson', 'Private lesson');
  await session('clinic', 'Group clinic');
  await session('yoga', 'Yoga', 'gone');
  // The lesson's only booking lies in the past; the clinic's slot is free; yoga is in no slot.
  await slot('past', -3, ['lesson'], ['ana']);
  await slot('free', 2, ['clinic', 'lesson'], []);
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
  const sesLoc = put(new SBModSesLocDetails());
  await when(() => sesLoc.sessions?.length === 3 && sesLoc.locations !== null);
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AppRoot home={() => <SBModSessionSlotsMySessions />} />
    </ThemeProvider>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

const dialog = () => screen.findByTestId('sb-delete-session-dialog');
const openDelete = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: `delete ${name}` }));
  return dialog();
};
/** The deletion dialog once its bookings check has answered. */
const checkedDialog = async () => {
  const shown = await dialog();
  await within(shown).findByText('Are you sure you want to delete?');
  return shown;
};

describe('the sessions list', () => {
  it('lists the sessions by name, a card whose location is gone showing the empty one', () => {
    const rows = screen.getAllByTestId('sb-session-row');
    expect(rows.map((r) => r.textContent?.match(/Group clinic|Private lesson|Yoga/)?.[0])).toEqual([
      'Group clinic',
      'Private lesson',
      'Yoga',
    ]);
    expect(rows[0].textContent).toContain('Quay courts');
    expect(rows[2].textContent).not.toContain('Quay courts');
  });

  it('opens the wizard on the session after the confirmation', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Edit Yoga' }));
    const confirm = await screen.findByTestId('sb-edit-session-dialog');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Edit' }));
    await vi.waitFor(() => expect(isRegistered(AdSBModSessionCreationDetails)).toBe(true));
    const wizard = find(AdSBModSessionCreationDetails);
    expect([wizard.isEditing, wizard.newSession.id, wizard.newSession.name]).toEqual([true, 'yoga', 'Yoga']);
  });

  it('starts an empty wizard from "+ Add Session"', async () => {
    fireEvent.click(screen.getByRole('button', { name: '+ Add Session' }));
    await vi.waitFor(() => expect(isRegistered(AdSBModSessionCreationDetails)).toBe(true));
    const wizard = find(AdSBModSessionCreationDetails);
    expect([wizard.isEditing, wizard.newSession.name]).toEqual([false, '']);
  });

  it('closes the edit confirmation on a tap outside, but not the deletion dialog', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Edit Yoga' }));
    await screen.findByTestId('sb-edit-session-dialog');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-edit-session-dialog')).toBeNull());
    const deletion = await openDelete('Yoga');
    const open = [...navigation.stack];
    fireEvent.click(screen.getByTestId('route-barrier'));
    // A tap outside takes a dialog off the stack within the tap itself, as it took the confirmation.
    expect(navigation.stack).toEqual(open);
    expect(screen.getByTestId('sb-delete-session-dialog')).toBe(deletion);
  });
});

describe('deleting a session', () => {
  it.each([
    ['a past booking still counts', 'Private lesson', true],
    ['a slot without bookings', 'Group clinic', false],
    ['in no slot at all', 'Yoga', false],
  ])('%s', async (_name, name, booked) => {
    await openDelete(name);
    const shown = await checkedDialog();
    expect(shown.textContent).toContain(
      booked
        ? 'This session is assigned to active bookings that will be cancelled & refunded.'
        : 'This session is assigned to active time slots and it will be erased from them.',
    );
    expect(within(shown).queryByRole('textbox', { name: 'Cancellation reason' }) !== null).toBe(booked);
  });

  it('sends the trimmed note with the session and the mini-app, then shows "Session deleted"', async () => {
    await openDelete('Private lesson');
    const shown = await checkedDialog();
    const note = within(shown).getByRole('textbox', { name: 'Cancellation reason' }) as HTMLTextAreaElement;
    expect(note.value).toBe('I had to cancel the session due to a problem. Sorry for the inconvenience');
    fireEvent.change(note, { target: { value: '  Courts flooded, sorry!  ' } });
    fireEvent.click(within(shown).getByRole('button', { name: 'Yes' }));
    const done = await screen.findByTestId('sb-session-deleted-dialog');
    expect(httpsCallable).toHaveBeenCalledWith(expect.anything(), 'session_booking-http-SBModDeleteSession');
    expect(deleteCall).toHaveBeenCalledExactlyOnceWith({
      id: 'lesson',
      miniAppId: CLUB,
      message: 'Courts flooded, sorry!',
    });
    await vi.waitFor(() => expect(screen.queryByTestId('sb-delete-session-dialog')).toBeNull());
    fireEvent.click(within(done).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-session-deleted-dialog')).toBeNull());
  });

  it('keeps the dialog when the call fails, says so, and lets the administrator try again', async () => {
    deleteCall.mockRejectedValueOnce(new Error('internal'));
    await openDelete('Group clinic');
    const shown = await checkedDialog();
    fireEvent.click(within(shown).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() =>
      expect(screen.getByTestId('snack-card').textContent).toBe('Something happen please try again or contact support'),
    );
    const no = within(shown).getByRole('button', { name: 'No' }) as HTMLButtonElement;
    const yes = within(shown).getByRole('button', { name: 'Yes' }) as HTMLButtonElement;
    expect([no.disabled, yes.disabled]).toEqual([false, false]);
    fireEvent.click(yes);
    await screen.findByTestId('sb-session-deleted-dialog');
    expect(deleteCall).toHaveBeenCalledTimes(2);
  });

  it('drops a check that ends after Cancel', async () => {
    let release = () => {};
    queriesHeld = new Promise((resolve) => (release = resolve));
    const shown = await openDelete('Private lesson');
    expect(shown.textContent).toContain('We are checking your bookings');
    const details = find(SBModSessionDeleteDetails);
    fireEvent.click(within(shown).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-delete-session-dialog')).toBeNull());
    const answered = slotAnswers;
    await act(async () => release());
    await eventually(() => slotAnswers > answered);
    await act(settled);
    expect([details.closed, details.bookedSlots, isRegistered(SBModSessionDeleteDetails)]).toEqual([true, null, false]);
    expect(deleteCall).not.toHaveBeenCalled();
  });
});
