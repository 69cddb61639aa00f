// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { find, put } from 'platform/state/locator';
import { AppRoot } from 'platform/state/react';
import type { ReactElement } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { Ed, EdMMMM } from 'src/sdk/services/helpers/extend_date_time';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { SBModListRescheduleBottom } from '../components/sbl_mod_list_reschedule';
import { type AdminServices, RESCHEDULE_CONFLICT } from '../controllers/admin_lesson';
import { CANCEL_FAILED } from '../controllers/cancel_member_booking';
import { SBLModListDetails } from '../controllers/sbl_mod_list_details';
import { loadBLModuleLocalTranslations } from '../services/localization/load';
import { SBModBookedMainScreen } from './sbl_mod_booked_main_screen';
import { SBModListLessonCancelScreen } from './sbl_mod_list_lesson_cancel_screen';
import { SBModListLessonInfoAdminScreen } from './sbl_mod_list_lesson_info_admin_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('src/sdk/components/lottie_animation', () => ({ LottieAnimation: () => null }));

const CLUB = 'club';
const COACH = 'coach';
let bench: ModuleScreen;

/**
 * `env` defaults to `bench.env`, read at the time of the call. The seed runs while
 * `openModuleScreen` is still pending, before this test's `bench` is assigned, so it has to pass
 * its own `env`.
 */
const write = (path: string, data: DocumentData, env = bench.env) =>
  setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);
/**
 * The payment id decides how a client is shown to have paid: empty reads "Cash" in the details,
 * and an id such as `pi_bo` reads "Card".
 */
const record = (id: string, paymentId = '') => ({ id, name: id, lastName: 'moss', paymentId });

/**
 * `slots` is the number of places, the second figure on a card: three clients in a session of 4
 * read "3/4".
 */
function session(id: string, location: string, slots: number): DocumentData {
  return { id, name: `Session ${id}`, location, slots, priceType: 'pp', paymentMethods: [], color: 'ff336699' };
}

/** A slot `days` days and `hour` from today's midnight, of `sessionId`, booked by `clients`. */
function slotData(id: string, days: number, hour: number, sessionId: string, clients: string[]): DocumentData {
  // Built from calendar parts rather than by adding milliseconds, so the hour stays the same
  // across a clock change, and a day past the month's end rolls over: the 30th plus 3 in a 31-day
  // month is the 2nd. A slot at least one day ahead is active and one at least a day back is
  // finished, whatever the time of the run.
  const now = new Date();
  return {
    id,
    date: Timestamp.fromDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour)),
    sessionsIds: [sessionId],
    userIds: clients,
    users: clients.map((c) => record(c)),
  };
}

beforeEach(async () => {
  bench = await openModuleScreen({
    miniApp: {
      info: { name: 'Club Ace' },
      configuration: { admins: [COACH], langs: ['en'], defaultLang: 'en', modules: { shown: ['booked_list'] } },
    },
    seed: async (env) => {
      // Two places of one name, told apart by id.
      await write('SBModLocations/l1', { id: 'l1', name: 'Court 1', placesId: 'p1' }, env);
      await write('SBModLocations/l2', { id: 'l2', name: 'Court 1', placesId: 'p2' }, env);
      await write('SBModLocations/l3', { id: 'l3', name: 'Park', placesId: 'p3' }, env);
      // Each session has a place of its own, a at l1, b at l2 and c at l3, so choosing one place
      // leaves the slots of exactly one session.
      await write('SBModSessions/a', session('a', 'l1', 4), env);
      await write('SBModSessions/b', session('b', 'l2', 4), env);
      await write('SBModSessions/c', session('c', 'l3', 4), env);
    },
    texts: loadBLModuleLocalTranslations,
    member: { id: COACH, user: { name: 'coach', lastName: 'x' } },
    services: 'app',
    theme: 'dark',
  });
});

// The arrow hands back what `close` returns, so a promise is waited for before the next test opens
// its bench.
afterEach(() => bench.close());

/** Shows `home` as the app's first screen, where routes, dialogs and sheets open above it. */
function mount(home: () => ReactElement): void {
  bench.render(<AppRoot home={home} homeName="home" />);
}

/**
 * Write at least one slot before calling this: with none, the tab shows the empty screen and the
 * wait for the list fails. The wait also covers the loader, shown until sessions, places and the
 * first slots have arrived.
 */
async function openList(): Promise<void> {
  mount(() => <SBModBookedMainScreen isAdmin />);
  await screen.findByTestId('sbl-admin-screen');
}

/**
 * Finds a filter by the start of its label, so "Status" matches both "Status: Active" and "Status:
 * Finished". It gives undefined when there is no such button, hence the casts where it is clicked.
 */
const filterValue = (label: string) =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-label')?.startsWith(`${label}:`));
/**
 * One pair per card in screen order, the session's name and its taken/total places, so a
 * comparison checks the sorting as well as the content.
 */
const cardTitles = () =>
  screen
    .getAllByTestId('sbl-admin-card')
    .map((c) => [
      c.querySelector('.MuiTypography-titleLarge')?.textContent,
      within(c).getByTestId('sbl-places').textContent,
    ]);
const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * A sheet may outlast the tap that closes it. `sheet` accepts exactly one match, so wait for this
 * before opening the next sheet.
 */
const sheetGone = () => vi.waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

describe("the administrators' list", () => {
  // The four slots lie 1 to 4 days ahead, so under Active they are listed s1 to s4, and Finished
  // has nothing to show.
  it('filters by place id while the sheet highlights by name, and an empty result keeps the row usable', async () => {
    await write('SBModTimeSlots/s1', slotData('s1', 1, 9, 'a', ['ana', 'bo', 'cy']));
    await write('SBModTimeSlots/s2', slotData('s2', 2, 9, 'b', ['ana']));
    await write('SBModTimeSlots/s3', slotData('s3', 3, 9, 'c', ['bo']));
    // A lesson whose session is gone: counted against the one place of an empty session.
    await write('SBModTimeSlots/s4', slotData('s4', 4, 9, 'gone', ['ana', 'bo']));
    await openList();
    expect(['Date', 'Status', 'Location'].map((l) => filterValue(l)?.getAttribute('aria-label'))).toEqual([
      'Date: All',
      'Status: Active',
      'Location: All',
    ]);
    await vi.waitFor(() =>
      expect(cardTitles()).toEqual([
        ['Session a', '3/4'],
        ['Session b', '1/4'],
        ['Session c', '1/4'],
        ['', '2/1'],
      ]),
    );

    fireEvent.click(filterValue('Location') as HTMLElement);
    const rows = within(sheet()).getAllByRole('button', { name: /Court 1|Park|All/ });
    expect(rows.map((r) => r.textContent)).toEqual(['All', 'Court 1', 'Court 1', 'Park']);
    // Row 2 is the second "Court 1", which is l2. The filter gathers the ids of the sessions held
    // there, just b, and keeps the slots that have one of them: s2. Matching by name would have
    // kept s1 too.
    fireEvent.click(rows[2]);
    await sheetGone();
    expect(cardTitles()).toEqual([['Session b', '1/4']]);
    fireEvent.click(filterValue('Location') as HTMLElement);
    // Only l2 is selected, yet both "Court 1" rows are marked, because the sheet compares names.
    const highlighted = [...sheet().querySelectorAll('[data-highlighted]')].map(
      (r) => r.getAttribute('data-highlighted') === 'true',
    );
    expect(highlighted).toEqual([false, true, true, false]);
    // Park stays selected through the status changes below. That is why the return to Active ends
    // with Session c alone and not with all four cards.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Park' }));
    await sheetGone();

    fireEvent.click(filterValue('Status') as HTMLElement);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Finished' }));
    await screen.findByText('No bookings found for this filter');
    await sheetGone();
    expect(filterValue('Status')?.getAttribute('aria-label')).toBe('Status: Finished');
    fireEvent.click(filterValue('Status') as HTMLElement);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Active' }));
    await vi.waitFor(() => expect(cardTitles()).toEqual([['Session c', '1/4']]));
  });

  it('offers the days of the first to the last booked slot; Save without a pick keeps "All", with one day "E d"', async () => {
    await write('SBModTimeSlots/p', slotData('p', -3, 9, 'a', ['ana']));
    await write('SBModTimeSlots/s1', slotData('s1', 2, 9, 'a', ['ana']));
    await write('SBModTimeSlots/s2', slotData('s2', 5, 9, 'a', ['ana']));
    await openList();
    const today = new Date();
    // Local midnight of the day `n` days from today, counted the same way as in `slotData`, so the
    // buttons and the slots agree on the day.
    const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
    // Calendar buttons are named by their full date. The query gives null when the month on show
    // has no such day, which `showMonthOf` uses to know whether to turn back.
    const dayButton = (n: number) =>
      within(sheet()).queryByRole('button', { name: day(n).toLocaleDateString('en', { dateStyle: 'full' }) });
    /** Turns the calendar back to the month of the day `n` days from today. */
    const showMonthOf = (n: number) => {
      // Stops after three months, so a day that cannot be found fails at the click that follows
      // instead of looping forever.
      for (let i = 0; i < 3 && !dayButton(n); i++)
        fireEvent.click(within(sheet()).getByRole('button', { name: 'previous month' }));
    };
    const openDates = () => fireEvent.click(filterValue('Date') as HTMLElement);

    // Saving an untouched calendar must leave `dateRange` null, not turn the offered bounds into a
    // range.
    openDates();
    within(sheet()).getByRole('button', { name: 'Save' }).click();
    await sheetGone();
    expect(filterValue('Date')?.getAttribute('aria-label')).toBe('Date: All');
    expect(find(SBLModListDetails).dateRange).toBeNull();

    openDates();
    // The bounds: the day before the past slot and the day after the last one cannot be picked.
    for (const [n, enabled] of [
      [-4, false],
      [-3, true],
      [5, true],
      [6, false],
    ] as const) {
      // A day outside the month on show has no button and is passed over. Comparing pairs with `n`
      // in them makes a failure say which day was wrong.
      const button = dayButton(n);
      if (button) expect([n, !button.hasAttribute('disabled')]).toEqual([n, enabled]);
    }
    // The first tap starts a new range of one day.
    showMonthOf(2);
    fireEvent.click(dayButton(2) as HTMLElement);
    within(sheet()).getByRole('button', { name: 'Save' }).click();
    // The range runs from the start to the end of day 2, so s1 at 9:00 is inside it and s2 on day
    // 5 is not. The one remaining card shows that the range reached the filter as well as the
    // label.
    await vi.waitFor(() => expect(filterValue('Date')?.getAttribute('aria-label')).toBe(`Date: ${Ed(day(2))}`));
    await vi.waitFor(() => expect(screen.getAllByTestId('sbl-admin-card')).toHaveLength(1));
  });
});

describe("a lesson's details", () => {
  const SESSION = SBModSession.fromMap(session('a', 'l1', 4));
  const PLACE = SBModSessionLocation.fromMap({ id: 'l1', name: 'Court 1', placesId: 'p1' });
  // Clients named in `paid` get a payment id and the others an empty one. `users` has to follow
  // the spread, or the records from `slotData` would replace these.
  const lesson = (clients: string[], paid: string[] = []) =>
    SBModTimeSlot.fromMap({
      ...slotData('s1', 3, 18, 'a', clients),
      users: clients.map((c) => record(c, paid.includes(c) ? `pi_${c}` : '')),
    });

  function details(slot: SBModTimeSlot): void {
    // The session card finds the shared sessions and places, as it does under the tab.
    put(new SBModSesLocDetails(find(ModuleBottomNavDetails)));
    mount(() => <SBModListLessonInfoAdminScreen timeSlot={slot} session={SESSION} place={PLACE} />);
  }
  const cancelButton = () => screen.getByRole('button', { name: 'Cancel booking' });
  /** Presses "Cancel booking" and reads whom the cancel screen asks about. */
  const clientsAsked = async () => {
    fireEvent.click(cancelButton());
    const ask = await screen.findByTestId('sbl-lesson-cancel');
    // Searched within the cancel screen only, since the rows of the details screen carry the same
    // test id.
    return within(ask)
      .getAllByTestId('sbl-client')
      .map((t) => t.textContent);
  };

  // The session has four places here as well as in the group test below, so it is the single
  // client that makes the lesson private. Name and payment are separate elements, which is why
  // their joined text has no space: "Ana MossCash".
  it('of a private lesson: no checkboxes, Cancel at once, and a client without a card payment paid cash', async () => {
    details(lesson(['ana']));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
    expect(screen.getByTestId('sbl-client').textContent).toBe('Ana MossCash');
    expect(cancelButton().hasAttribute('disabled')).toBe(false);
    expect(await clientsAsked()).toEqual(['Ana Moss']);
  });

  it('of a group: Cancel waits for a tick, the ticked go in tick order, "Select all" ticks and unticks all', async () => {
    details(lesson(['ana', 'bo', 'cy'], ['bo']));
    expect(screen.getAllByTestId('sbl-client').map((t) => t.textContent)).toEqual([
      'Ana MossCash',
      'Bo MossCard',
      'Cy MossCash',
    ]);
    const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
    expect(cancelButton().hasAttribute('disabled')).toBe(true);
    // With nothing ticked, the first press ticks all three. With all ticked, the second clears
    // them, and Cancel is disabled again.
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(['Ana Moss', 'Bo Moss', 'Cy Moss'].map((n) => box(n).checked)).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(['Ana Moss', 'Bo Moss', 'Cy Moss'].map((n) => box(n).checked)).toEqual([false, false, false]);
    expect(cancelButton().hasAttribute('disabled')).toBe(true);

    // Cy is ticked before Ana, against the order of the list, so the expected result can only come
    // from the order of ticking.
    fireEvent.click(box('Cy Moss'));
    fireEvent.click(box('Ana Moss'));
    expect(await clientsAsked()).toEqual(['Cy Moss', 'Ana Moss']);
  });

  it('a cancel that fails keeps the note and the screen for another try', async () => {
    const snacks: string[] = [];
    const calls: Record<string, unknown>[] = [];
    const services: AdminServices = {
      // Keeps what was sent and answers false, which the screen has to treat as a refusal even
      // though the call itself does not throw.
      call: async (_name, data) => {
        calls.push(data);
        return false;
      },
      showSnackbar: (text) => snacks.push(text),
    };
    const slot = lesson(['ana']);
    mount(() => (
      <SBModListLessonCancelScreen
        timeSlot={slot}
        session={SESSION}
        place={PLACE}
        clients={slot.users}
        services={services}
      />
    ));
    const note = screen.getByLabelText(
      'You can send a personalized note to the users that had active bookings.',
    ) as HTMLTextAreaElement;
    expect(note.value).toBe('Sorry for the inconvenience that it could cause this cancellation');
    fireEvent.change(note, { target: { value: 'Rain' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(snacks).toEqual([CANCEL_FAILED]));
    // The title starts with the mini-app's name from the seed, and the clients go as whole
    // records, not just ids. `toMatchObject` lets the call carry further fields.
    expect(calls[0]).toMatchObject({ title: 'Club Ace - Booking cancelled', sBModUsers: [record('ana')] });
    expect(note.value).toBe('Rain');
    expect(screen.getByRole('button', { name: 'Yes' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'No' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('moving a lesson', () => {
  it('of a past lesson offers days from today on; a clash keeps the sheet, a cancelled picker changes nothing', async () => {
    // Answers are handed out in order, so the first press of Done meets the clash.
    const answers: unknown[] = ['conflict', 'ok'];
    const sent: Record<string, unknown>[] = [];
    const snacks: string[] = [];
    const services: AdminServices = {
      call: async (_name, data) => {
        sent.push(data);
        return answers.shift();
      },
      showSnackbar: (text) => snacks.push(text),
    };
    const slot = SBModTimeSlot.fromMap(slotData('past', -2, 18, 'a', ['ana']));
    // The tab normally makes both of these, but here the sheet is mounted without it. The list
    // comes second because its default sources ask for the shared sessions as soon as it is built.
    put(new SBModSesLocDetails(find(ModuleBottomNavDetails)));
    put(new SBLModListDetails(true));
    mount(() => <SBModListRescheduleBottom timeSlot={slot} services={services} />);
    const start = slot.date.toDate();
    fireEvent.click(screen.getByRole('button', { name: EdMMMM(start) }));
    const picker = screen.getByRole('dialog', { name: 'Select date' });
    const today = new Date();
    const full = (d: Date) => d.toLocaleDateString('en', { dateStyle: 'full' });
    // The lesson was two days ago, so the picker opens for a day that can no longer be chosen:
    // today is enabled while the lesson's own day is disabled.
    expect(
      within(picker)
        .getByRole('button', { name: full(today) })
        .hasAttribute('disabled'),
    ).toBe(false);
    expect(
      within(picker)
        .getByRole('button', { name: full(start) })
        .hasAttribute('disabled'),
    ).toBe(true);
    // Leaving the picker with Cancel must keep the lesson's date, which the `dateInMill` check
    // below confirms from what Done sends.
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(snacks).toEqual([RESCHEDULE_CONFLICT]));
    // Unchanged, the lesson's own start is sent; after the clash the sheet is there for another try.
    expect(sent[0].dateInMill).toBe(start.getTime());
    // Waits until the button reads "Done" again, the sign that the sheet is ready for another try,
    // and only then checks that the chosen time is still 18:00.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Done' }).textContent).toBe('Done'));
    expect(screen.getByRole('button', { name: '18:00' })).toBeTruthy();
  });
});
