// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { darkTheme } from 'src/sdk/models/themes';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { signInMember } from '../../../../../test/signed_in_member';
import { BRXBookingCourtDetails } from '../../controllers/brx_booking_court_details';
import { BRXUserBookingsDetails } from '../../controllers/brx_user_bookings_details';
import { BRXCourt, BRXCourts } from '../../models/brx_courts';
import { BRXUserBooking } from '../../models/brx_user_booking';
import { BRXBookCourtTime } from './brx_book_court_time';
import { BRXBookingCourtScreen, BRXCourtButton } from './brx_booking_court_screen';
import { BRXUserBookingCard } from './brx_user_booking_card';
import { BRXUserBookingHistoryScreen } from './brx_user_booking_history_screen';

// Vitest hoists this call above the imports, so the modules under test already receive the stub
// when they load.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * Kept in a constant because the tests compare computed colours with this same palette.
 */
const theme = darkTheme().theme;
const themed = (node: React.ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
/**
 * The first courts are the free ones: slotOf(3, 8) gives courts 1 to 3 available and 4 to 8 taken.
 * The date string names no zone, so it is read as local time.
 */
const slotOf = (free: number, total: number, id = 's') =>
  new BRXCourts(
    id,
    Timestamp.fromDate(new Date('2099-07-07T09:05:00')),
    '',
    Array.from({ length: total }, (_, i) => new BRXCourt(String(i + 1), i < free)),
  );
let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
// Only the locator is emptied between tests, so no test finds a controller left by another; the
// backend and the documents written to it stay until the end of the file.
afterEach(() => reset());

describe('a slot row', () => {
  // The rows stand on both sides of the two limits: 0 draws no row at all, 3 is plain, 2 and 1 are
  // highlighted.
  it.each<[number, string | null, boolean]>([
    [0, null, false],
    [3, 'Courts: 3/8', false],
    [2, 'Courts: 2/8', true],
    [1, 'Courts: 1/8', true],
  ])('with %i free courts of 8 reads %s', (free, text, highlighted) => {
    themed(<BRXCourtButton slot={slotOf(free, 8)} />);
    const count = screen.queryByTestId('brx-court-count');
    // A missing element becomes null here, so the row for 0 free courts is checked by the same
    // line as the others.
    expect(count?.textContent ?? null).toBe(text);
    if (count === null) return;
    expect(screen.getByText('9h05')).toBeTruthy();
    const style = getComputedStyle(count);
    // The colour comparison is part of the expected pair, so a plain row fails if it takes the
    // primary colour.
    expect([style.fontWeight, style.color === theme.palette.primary.main]).toEqual([
      highlighted ? '700' : '400',
      highlighted,
    ]);
  });
});

describe('the booking dialog', () => {
  it('before booking opens, says from when and keeps every court and "Reserver" inactive', async () => {
    // The slot passed to the dialog has the id d1 but carries neither this note nor courts named A
    // and B, so finding them shows that the dialog loaded the stored document.
    await setDoc(doc(env.other, `widgets/${BRX_ID}/courts/d1`), {
      id: 'd1',
      time: Timestamp.fromDate(new Date('2099-07-07T10:00:00')),
      note: 'Apportez vos balles',
      courts: [
        { number: 'A', available: true },
        { number: 'B', available: false },
      ],
    });
    const list = put(new BRXBookingCourtDetails());
    // The start of booking lies in 2099, ahead of the clock, so booking counts as not yet open.
    // The controller already exists, hence the change inside a MobX action.
    runInAction(() => (list.courtStart = new Date('2099-07-01T08:00:00')));
    themed(<BRXBookCourtTime slot={slotOf(1, 2, 'd1')} />);
    await act(() => vi.waitFor(() => expect(screen.getByText('Apportez vos balles')).toBeTruthy()));
    expect(screen.getByText('Résas disponibles à partir du: 01/07/99')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Reserver un court')).color).toBe(theme.palette.error.main);
    const buttons = ['A', 'B', 'Reserver'].map((name) => screen.getByRole('button', { name }) as HTMLButtonElement);
    // Court A is available in the document, so its disabled button can only come from booking not
    // being open.
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true]);
  });
});

describe('a booking card', () => {
  it.each([
    ['a coming booking', 'En cours', 20, true],
    ['one that started 20 minutes ago', 'Terminées', -20, false],
  ])('for %s shows "%s", and the cancel button only before the start', (_n, header, minutes, cancel) => {
    put(new BRXUserBookingsDetails(() => 'u1'));
    // Times are set relative to the clock: +20 minutes is still to come and −20 has already begun,
    // whenever the test runs.
    const time = Timestamp.fromMillis(Date.now() + minutes * 60_000);
    themed(<BRXUserBookingCard booking={new BRXUserBooking('s', time, 'note', '3')} header />);
    expect(screen.getByText(header)).toBeTruthy();
    act(() => screen.getByRole('button', { expanded: false }).click());
    // Collapse keeps its content in the DOM even when closed, so null means that the button was
    // not rendered, not that it is folded away.
    expect(screen.queryByText('Annuler la réservation') !== null).toBe(cancel);
  });
});

describe('the courts tab', () => {
  const MINE = `users/u1/widgets/${BRX_ID}/BRXCourts`;
  // The id also serves as the court number, which lets the cards be told apart by their text.
  // Hours count from now: −48 is two days ago, 2 is two hours ahead.
  const booking = (id: string, hours: number) =>
    setDoc(doc(env.other, `${MINE}/${id}`), {
      id,
      time: Timestamp.fromMillis(Date.now() + hours * 3_600_000),
      note: '',
      court: id,
    });

  it('shows the history button from the first booking, and the history with the current booking first', async () => {
    // The tab builds its bookings controller without passing a member id, so the member must be
    // signed in before it renders.
    await signInMember(env, 'u1');
    themed(<BRXBookingCourtScreen />);
    await act(() => vi.waitFor(() => expect(screen.getByText('Sélectionnez le jour:')).toBeTruthy()));
    expect(screen.queryByRole('button', { name: 'Historique de réservations' })).toBeNull();
    // These are written after the tab is on screen, oldest last, so the button has to appear
    // through an update and the order cannot come from the order of writing.
    await booking('old', -48);
    await booking('older', -72);
    await booking('now', 2);
    await act(() =>
      vi.waitFor(() => expect(screen.getByRole('button', { name: 'Historique de réservations' })).toBeTruthy()),
    );
    expect(screen.getByText('En cours')).toBeTruthy();
    // Pushed over the tab, the history uses the tab's controller.
    const history = themed(<BRXUserBookingHistoryScreen />);
    // The tab is still rendered and shows a card for the current booking too, so the search is
    // confined to the history's own container.
    const cards = within(history.container).getAllByTestId('brx-booking-card');
    // Court numbers name the bookings here; headers stand over the current one and the first of the others.
    expect(cards.map((c) => c.textContent?.match(/Court([A-Z][a-z]+)Note/)?.[1])).toEqual(['Now', 'Old', 'Older']);
    expect(cards.map((c) => c.textContent?.startsWith('En cours') || c.textContent?.startsWith('Terminées'))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
