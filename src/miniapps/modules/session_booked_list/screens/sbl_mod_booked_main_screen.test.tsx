// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { find, isRegistered, put } from 'platform/state/locator';
import type { BookingServices } from 'src/miniapps/shared/booking/booking_services';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { NEVER_CANCEL } from 'src/miniapps/shared/booking/session_booking_helpers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { SBModListCancelDialog } from '../components/sbl_mod_list_cancel_dialog';
import { CANCEL_FAILED } from '../controllers/cancel_member_booking';
import { SBLModListDetails } from '../controllers/sbl_mod_list_details';
import { SBModBookedMainScreen } from './sbl_mod_booked_main_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => 'https://files.test/mylessons.webp'),
}));
vi.mock('src/sdk/components/lottie_animation', () => ({ LottieAnimation: () => null }));

const CLUB = 'club';
const HOUR = 3_600_000;
const ME = 'ana';
let bench: ModuleScreen;
let slotCount = 0;

const write = (path: string, data: DocumentData, env = bench.env) =>
  setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);

function session(id: string, cancellation: number): DocumentData {
  return { id, name: id, location: 'l1', priceType: 'pp', paymentMethods: [], color: 'ff336699', cancellation };
}

/** A slot `hours` from now of `sessionId`, booked by `members`. */
async function booked(hours: number, sessionId: string, members = [ME]): Promise<void> {
  const id = `t${++slotCount}`;
  await write(`SBModTimeSlots/${id}`, {
    id,
    date: Timestamp.fromMillis(Date.now() + hours * HOUR),
    sessionsIds: [sessionId],
    userIds: members,
    users: members.map((m) => ({ id: m, name: m, lastName: '', paymentId: '' })),
  });
}

beforeEach(async () => {
  bench = await openModuleScreen({
    miniApp: {
      configuration: { admins: ['coach'], langs: ['en'], defaultLang: 'en', modules: { shown: ['booked_list'] } },
    },
    seed: (env) => write('SBModLocations/l1', { id: 'l1', name: 'Court 1, Quay Road', placesId: 'p1' }, env),
    member: { id: ME, user: { name: 'ana', lastName: 'lind' } },
    services: 'app',
    theme: 'dark',
  });
});

afterEach(async () => {
  vi.mocked(recordError).mockClear();
  await bench.close();
});

const tab = () => bench.render(<SBModBookedMainScreen isAdmin={false} />);

const cards = () =>
  screen.getAllByTestId('sbl-user-card').map((card) => {
    const cancel = within(card).queryByRole('button', { name: 'Cancel' });
    return [card.firstElementChild?.textContent?.replace(/Cancel$/, ''), cancel && !cancel.hasAttribute('disabled')];
  });

describe('My Bookings', () => {
  it('shows the empty screen with its picture until the first booking, then the list', async () => {
    await write('SBModSessions/lesson', session('lesson', 24 * HOUR));
    await booked(30, 'lesson', ['bo']);
    tab();
    await screen.findByTestId('sbl-empty');
    expect(screen.getByRole('heading', { name: 'You haven’t booked any sessions!' })).toBeTruthy();
    await vi.waitFor(() =>
      expect(screen.getByRole('presentation').getAttribute('src')).toBe('https://files.test/mylessons.webp'),
    );

    await act(() => booked(30, 'lesson'));
    await screen.findByTestId('sbl-user-screen');
    expect(cards()).toEqual([['lesson', true]]);
  });

  it('records a picture that does not come, and shows the screen without it', async () => {
    vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('storage/object-not-found'));
    tab();
    await screen.findByTestId('sbl-empty');
    await vi.waitFor(() =>
      expect(recordError).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
        reason: 'Error getting the background',
      }),
    );
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  it('offers Cancel while each window is open, judged at the time the card is drawn', async () => {
    await write('SBModSessions/always', session('always', 0));
    await write('SBModSessions/never', session('never', NEVER_CANCEL));
    await write('SBModSessions/two days', session('two days', 48 * HOUR));
    await booked(0.5, 'always');
    await booked(23, 'gone');
    await booked(25, 'gone');
    await booked(47, 'two days');
    await booked(49, 'two days');
    await booked(24 * 30, 'never');
    tab();
    await screen.findByTestId('sbl-user-screen');
    // A deleted session shows no name and the 24 hours of the empty session.
    expect(cards()).toEqual([
      ['always', true],
      ['', false],
      ['', true],
      ['two days', false],
      ['two days', true],
      ['never', false],
    ]);
  });

  it('keeps only past bookings under Finished, the oldest first, with no Cancel', async () => {
    await write('SBModSessions/lesson', session('lesson', 0));
    await booked(-2, 'lesson');
    await booked(-50, 'gone');
    tab();
    await screen.findByTestId('sbl-user-screen');
    expect(screen.getByText('No active bookings')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Finished' }));
    expect(cards()).toEqual([
      ['Finished', null],
      ['lessonFinished', null],
    ]);
  });

  it('stops following the slots when the tab goes', async () => {
    await write('SBModSessions/lesson', session('lesson', 0));
    await booked(5, 'lesson');
    const { unmount } = tab();
    await screen.findByTestId('sbl-user-screen');
    const list = find(SBLModListDetails);
    unmount();
    expect([list.closed, isRegistered(SBLModListDetails)]).toEqual([true, false]);
    await booked(6, 'lesson');
    // A new list has the second booking: by then the closed one would have had it too.
    const fresh = put(new SBLModListDetails(false));
    await vi.waitFor(() => expect(fresh.timeSlots).toHaveLength(2));
    expect(list.timeSlots).toHaveLength(1);
  });
});

describe('the cancel dialog', () => {
  it('keeps No disabled while the cancel runs, and leaves Yes for another try when it is refused', async () => {
    let answer: (value: unknown) => void = () => {};
    const snacks: string[] = [];
    const services: BookingServices = {
      call: (name) => (name.startsWith('notis') ? Promise.resolve(1) : new Promise((resolve) => (answer = resolve))),
      member: () => ({ id: ME, name: 'ana', lastName: 'lind' }),
      showSnackbar: (text) => snacks.push(text),
    };
    const slot = SBModTimeSlot.fromMap({
      id: 's',
      date: Timestamp.fromMillis(Date.now() + 50 * HOUR),
      sessionsIds: ['lesson'],
      userIds: [ME],
      users: [{ id: ME, name: 'ana', lastName: 'lind', paymentId: '' }],
    });
    bench.render(
      <SBModListCancelDialog
        timeSlot={slot}
        session={SBModSession.fromMap(session('lesson', 0))}
        place={SBModSessionLocation.empty()}
        services={services}
      />,
    );
    const button = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(button('Yes'));
    await vi.waitFor(() => expect(button('No').hasAttribute('disabled')).toBe(true));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await act(async () => answer(false));
    expect(snacks).toEqual([CANCEL_FAILED]);
    expect([button('No').hasAttribute('disabled'), button('Yes').hasAttribute('disabled')]).toEqual([false, false]);
  });
});
