// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { navigation, push } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import type { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { openEvModCancel } from '../components/ev_mod_cancel_dialog';
import { EvModEvent } from '../models/ev_mod_event';
import { loadEvModLocalTranslations } from '../services/localization/load';
import { openEvModTickets } from './ev_mod_next_screens';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => {
    throw new Error('storage/object-not-found');
  }),
}));
/** The refund function as the tests answer it: each call waits for the test's answer. */
const refunds: { data: Record<string, unknown>; answer: (failure?: Error) => void }[] = [];
vi.mock('platform/firebase/functions', () => ({
  getFunctions: () => ({}),
  httpsCallable: (_functions: unknown, _name: string) => (data: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      refunds.push({ data, answer: (failure) => (failure ? reject(failure) : resolve({ data: null })) });
    }),
}));

const CLUB = 'club';
const DAY = 86_400_000;
let bench: ModuleScreen;
let env: DefaultAppBackend;
let host: ModuleBottomNavDetails;

const ticketPath = (id: string) => `widgets/${CLUB}/evModTickets/${id}`;
const stored = async (id: string) => (await getDoc(doc(env.other, ticketPath(id)))).exists();

function event(fields: DocumentData = {}): EvModEvent {
  return EvModEvent.fromMap({
    id: 'e1',
    name: 'Summer cup',
    start: Timestamp.fromMillis(Date.now() + 3 * DAY),
    cancellation: DAY,
    eventType: 'simpleMixte',
    price: 1500,
    ...fields,
  });
}

const singles = (id: string, name: string, fields: DocumentData = {}): DocumentData => ({
  id,
  eventId: 'e1',
  userId: 'ana',
  email: `${name.toLowerCase()}@club.example`,
  name,
  lastName: 'Lind',
  ranking: '15/1',
  gender: 'female',
  ...fields,
});

beforeEach(async () => {
  refunds.length = 0;
  bench = await openModuleScreen({
    miniApp: {
      info: { name: 'Quay Tennis Club' },
      configuration: { admins: [], langs: ['en'], defaultLang: 'en', modules: { shown: ['feed_news', 'evMod'] } },
    },
    texts: loadEvModLocalTranslations,
    member: { id: 'ana', user: { name: 'Ana' } },
    services: 'app',
    theme: 'dark',
  });
  ({ env, host } = bench);
});

afterEach(async () => {
  vi.mocked(recordError).mockClear();
  await bench.close();
});

/** The app from the mini-app page, with the details screen and the tickets screen above it. */
async function openTickets(e: EvModEvent, tickets: DocumentData[]) {
  for (const t of tickets) await setDoc(doc(env.other, ticketPath(String(t.id))), t);
  bench.render(<AppRoot home={() => <div>mini-app page</div>} homeName={`${CLUB}_bottomNav`} />);
  act(() => {
    void push(() => <div>details</div>, { name: `${CLUB}_evMod_Info` });
    void openEvModTickets(e, tickets);
  });
  await screen.findByTestId('ev-mod-tickets');
  expect(navigation.stack.map((r) => r.name)).toEqual([
    `${CLUB}_bottomNav`,
    `${CLUB}_evMod_Info`,
    `${CLUB}_evMod_tickets`,
  ]);
}

const tickets = () => screen.getByTestId('ev-mod-tickets');
const dialog = () => screen.getByTestId('ev-mod-cancel-dialog');
const button = (within_: HTMLElement, name: string) => within(within_).getByRole('button', { name });
const disabled = (el: HTMLElement) => el.hasAttribute('disabled');

describe('the tickets screen', () => {
  it('shows each ticket read-only in its own tab, and a short text for one that does not decode', async () => {
    await openTickets(event(), [singles('t1', 'Ana'), singles('t2', 'Eva'), singles('t3', 'Ida', { name: 7 })]);
    expect(
      within(tickets())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Ticket 1', 'Ticket 2', 'Ticket 3']);
    const first = within(tickets()).getByLabelText('First name') as HTMLInputElement;
    expect([first.value, first.disabled]).toEqual(['Ana', true]);
    fireEvent.click(within(tickets()).getByRole('tab', { name: 'Ticket 2' }));
    expect((within(tickets()).getByLabelText('First name') as HTMLInputElement).value).toBe('Eva');
    fireEvent.click(within(tickets()).getByRole('tab', { name: 'Ticket 3' }));
    expect(within(tickets()).getByTestId('ev-mod-ticket-unreadable')).toBeTruthy();
    expect(within(tickets()).queryByLabelText('First name')).toBeNull();
  });

  it.each([
    ['a day before the start, with a day to cancel', { start: Timestamp.fromMillis(Date.now() + DAY - 1000) }],
    ['past the start, with no window', { start: Timestamp.fromMillis(Date.now() - 1000), cancellation: 0 }],
  ])('offers no cancellation %s', async (_name, fields) => {
    await openTickets(event(fields), [singles('t1', 'Ana')]);
    expect(disabled(button(tickets(), 'Cancel all'))).toBe(true);
    expect(disabled(button(tickets(), 'Cancel ticket'))).toBe(true);
  });

  it.each([
    ['Cancel ticket of a singles ticket', 'simpleMixte', 'Cancel ticket', 'Eva Lind'],
    ['Cancel ticket of a doubles ticket', 'doubleMixte', 'Cancel ticket', 'Eva Lind & Bo Berg'],
    ['Cancel all of one ticket', 'simpleMixte', 'Cancel all', '1'],
  ])('%s shows %s on the card', async (_name, eventType, action, detail) => {
    const players = [
      { name: 'Eva', lastName: 'Lind', ranking: '' },
      { name: 'Bo', lastName: 'Berg', ranking: '' },
    ];
    await openTickets(event({ eventType }), [singles('t1', 'Eva', { players })]);
    fireEvent.click(button(tickets(), action));
    expect(
      within(await screen.findByTestId('ev-mod-cancel-dialog')).getByTestId('ev-mod-registration-card-detail')
        .textContent,
    ).toBe(detail);
  });
});

describe('the cancellation', () => {
  it('refunds each payment before deleting, and Close lands on the events tab of the mini-app page', async () => {
    const all = [
      singles('t1', 'Ana', { paymentId: 'p1', price: 1500 }),
      singles('t2', 'Eva', { paymentId: '', price: 0 }),
      singles('t3', 'Ida', { paymentId: 'p1', price: 1500 }),
    ];
    await openTickets(event(), all);
    fireEvent.click(button(tickets(), 'Cancel all'));
    expect(
      within(await screen.findByTestId('ev-mod-cancel-dialog')).getByTestId('ev-mod-registration-card-detail')
        .textContent,
    ).toBe('3');
    fireEvent.click(button(dialog(), 'Yes'));
    await vi.waitFor(() => expect(refunds).toHaveLength(1));
    expect(refunds[0]?.data).toEqual({ paymentId: 'p1', amount: 3000, ticketIds: ['t1', 't3'] });
    // Both buttons wait while the refund runs, and nothing is deleted before it ends.
    expect(within(dialog()).getAllByRole('button').map(disabled)).toEqual([true, true]);
    expect(await stored('t2')).toBe(true);
    await act(async () => refunds[0]?.answer());
    const done = await screen.findByTestId('ev-mod-cancelled-dialog');
    expect(navigation.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(within(done).getByText('Ticket canceled')).toBeTruthy();
    expect(await Promise.all(['t1', 't2', 't3'].map(stored))).toEqual([false, false, false]);
    act(() => host.changeTab(0));
    fireEvent.click(button(done, 'Close'));
    expect(navigation.stack.map((r) => r.name)).toEqual([`${CLUB}_bottomNav`]);
    // The events module is the second listed.
    expect(host.currentTab).toBe(1);
  });

  it.each([
    ['a refund that fails', new Error('functions/failed-precondition')],
    ['a refund that times out', Object.assign(new Error('deadline-exceeded'), { code: 'functions/deadline-exceeded' })],
  ])('after %s deletes nothing, says so and leaves the dialog to try again', async (_name, failure) => {
    await openTickets(event(), [singles('t1', 'Ana', { paymentId: 'p1', price: 1500 })]);
    fireEvent.click(button(tickets(), 'Cancel ticket'));
    await screen.findByTestId('ev-mod-cancel-dialog');
    fireEvent.click(button(dialog(), 'Yes'));
    await vi.waitFor(() => expect(refunds).toHaveLength(1));
    await act(async () => refunds[0]?.answer(failure));
    await screen.findByText('An error has occurred. Please try again');
    expect(await stored('t1')).toBe(true);
    expect(disabled(button(dialog(), 'Yes'))).toBe(false);
    expect(disabled(button(dialog(), 'No'))).toBe(false);
    expect(vi.mocked(recordError)).toHaveBeenCalled();
    fireEvent.click(button(dialog(), 'Yes'));
    await vi.waitFor(() => expect(refunds).toHaveLength(2));
  });

  it('Close after a cancellation from the details screen lands on the mini-app page too', async () => {
    await openTickets(event(), [singles('t1', 'Ana')]);
    act(() => navigation.back());
    await vi.waitFor(() => expect(navigation.stack.at(-1)?.name).toBe(`${CLUB}_evMod_Info`));
    act(() => openEvModCancel(bench.theme, { event: event(), tickets: [singles('t1', 'Ana')] }));
    fireEvent.click(button(await screen.findByTestId('ev-mod-cancel-dialog'), 'Yes'));
    fireEvent.click(button(await screen.findByTestId('ev-mod-cancelled-dialog'), 'Close'));
    expect(navigation.stack.map((r) => r.name)).toEqual([`${CLUB}_bottomNav`]);
    expect(await stored('t1')).toBe(false);
    expect(refunds).toHaveLength(0);
  });

  it('checks the deadline again at Yes', async () => {
    const start = Date.now() + DAY + 60_000;
    await openTickets(event({ start: Timestamp.fromMillis(start) }), [singles('t1', 'Ana')]);
    fireEvent.click(button(tickets(), 'Cancel ticket'));
    await screen.findByTestId('ev-mod-cancel-dialog');
    const now = vi.spyOn(Date, 'now').mockReturnValue(start - DAY);
    fireEvent.click(button(dialog(), 'Yes'));
    await screen.findByText('An error has occurred. Please try again');
    now.mockRestore();
    expect(await stored('t1')).toBe(true);
  });
});
