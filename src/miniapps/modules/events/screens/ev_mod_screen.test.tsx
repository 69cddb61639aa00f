// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, GeoPoint, setDoc, Timestamp } from 'platform/firebase/firestore';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import type { MapViewProps } from 'platform/maps/map_view';
import { navigation } from 'platform/state/navigation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { loadEvModLocalTranslations } from '../services/localization/load';
import { EvModScreen } from './ev_mod_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => {
    throw new Error('storage/object-not-found');
  }),
}));
// The drawing library needs a real canvas: the map here only shows what it was asked to draw.
const maps: MapViewProps[] = [];
vi.mock('platform/maps/map_view', () => ({
  MapView: (props: MapViewProps) => {
    maps.push(props);
    return <div data-testid="map-view" />;
  },
}));

const CLUB = 'club';
const DAY = 86_400_000;
const ME = 'ana';
let bench: ModuleScreen;
let opened: string[];

const write = (path: string, data: DocumentData) => setDoc(doc(bench.env.other, `widgets/${CLUB}/${path}`), data);
const inDays = (days: number) => Timestamp.fromMillis(Date.now() + days * DAY);

function event(id: string, name: string, startDays: number, fields: DocumentData = {}): Promise<void> {
  return write(`evModEvents/${id}`, {
    id,
    name,
    start: inDays(startDays),
    openRegister: inDays(-5),
    closeRegister: inDays(startDays - 1),
    slots: 50,
    price: 1500,
    location: { name: 'Quay courts', point: new GeoPoint(90, 180), url: 'https://maps.example/quay' },
    ...fields,
  });
}

const ticket = (id: string, userId: string, eventId: string) => write(`evModTickets/${id}`, { id, userId, eventId });

beforeEach(async () => {
  maps.length = 0;
  opened = [];
  setUrlOpener((url) => {
    opened.push(url);
    return true;
  });
  bench = await openModuleScreen({
    miniApp: {
      info: { name: 'Quay Tennis Club' },
      configuration: { admins: [], langs: ['en'], defaultLang: 'en', modules: { shown: ['evMod'] } },
    },
    texts: loadEvModLocalTranslations,
    member: { id: ME, user: { name: 'ana' } },
    services: 'app',
    theme: 'dark',
  });
});

afterEach(async () => {
  vi.mocked(recordError).mockClear();
  await bench.close();
});

const tab = () => bench.render(<EvModScreen />);
const lastLines = () => screen.queryAllByTestId('ev-mod-card-last-line').map((l) => l.textContent);

/** Shows the page on top of the stack, as the app's root would. */
function showTop() {
  const top = navigation.stack.at(-1);
  return bench.render(top?.content);
}

describe('the events tab', () => {
  it('lists every event earliest first, past ones too, with its window; My events only those with tickets', async () => {
    await event('zz', 'Summer cup', 10);
    await event('aa', 'Autumn open', 20);
    await event('mm', 'Spring social', -3);
    await ticket('t1', ME, 'zz');
    await ticket('t2', ME, 'zz');
    await ticket('t3', 'bo', 'aa');
    tab();
    expect(screen.getByTestId('ev-mod-loader')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getAllByTestId('ev-mod-card')).toHaveLength(3));
    const texts = screen.getAllByTestId('ev-mod-card').map((c) => c.textContent ?? '');
    expect(texts.map((t) => ['Spring social', 'Summer cup', 'Autumn open'].find((n) => t.includes(n)))).toEqual([
      'Spring social',
      'Summer cup',
      'Autumn open',
    ]);
    expect(lastLines().every((line) => / - /.test(line ?? ''))).toBe(true);

    fireEvent.click(screen.getByRole('tab', { name: 'My events' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('ev-mod-card')).toHaveLength(1));
    expect(screen.getByTestId('ev-mod-card').textContent).toContain('Summer cup');
    expect(lastLines()).toEqual(['2 Tickets']);
  });

  it('shows the message on both tabs without events, and on My events without tickets', async () => {
    tab();
    await screen.findByText('No events right now');
    fireEvent.click(screen.getByRole('tab', { name: 'My events' }));
    await screen.findByText('No events right now');
    await act(() => event('e1', 'Summer cup', 10));
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('ev-mod-card')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: 'My events' }));
    await screen.findByText('No events right now');
  });

  it('shows an empty list and no message for tickets that name no listed event', async () => {
    await event('e1', 'Summer cup', 10);
    await ticket('t1', ME, 'gone');
    tab();
    fireEvent.click(screen.getByRole('tab', { name: 'My events' }));
    await vi.waitFor(() => expect(screen.queryByTestId('ev-mod-loader')).toBeNull());
    expect(screen.queryAllByTestId('ev-mod-card')).toHaveLength(0);
    expect(screen.queryByText('No events right now')).toBeNull();
  });
});

describe('the details screen', () => {
  // The tab is drawn on its own, under no route: what it opened is taken away before it opens the next.
  const closeAll = () =>
    act(() => {
      for (const route of [...navigation.stack].reverse()) navigation.removeRoute(route);
    });

  async function openFrom(tabName: 'All' | 'My events', name: string) {
    const view = tab();
    fireEvent.click(screen.getByRole('tab', { name: tabName }));
    await vi.waitFor(() => expect(screen.getAllByTestId('ev-mod-card').length).toBeGreaterThan(0));
    const card = screen.getAllByTestId('ev-mod-card').find((c) => c.textContent?.includes(name));
    if (!card) throw new Error(`no card of ${name}`);
    fireEvent.click(card);
    expect(navigation.stack.at(-1)?.name).toBe(`${CLUB}_evMod_Info`);
    view.unmount();
    return showTop();
  }

  it('counts every member’s tickets, offers Register, and hides and shows the map', async () => {
    await event('paid', 'Summer cup', 10);
    await ticket('t1', 'bo', 'paid');
    await ticket('t2', ME, 'paid');
    await openFrom('All', 'Summer cup');
    expect(screen.getByTestId('ev-mod-info-sold').textContent).toBe('- / 50');
    await vi.waitFor(() => expect(screen.getByTestId('ev-mod-info-sold').textContent).toBe('2 / 50'));
    expect(screen.getByTestId('ev-mod-info-price').textContent).toBe('15€');
    // Opened from All, a member who holds tickets is offered registration.
    const register = screen.getByRole('button', { name: 'Register' });
    expect(register.hasAttribute('disabled')).toBe(false);

    expect(maps.at(-1)?.camera).toEqual({ target: { latitude: 90, longitude: -180 }, zoom: 15, bearing: 0, tilt: 0 });
    expect(maps.at(-1)?.markers?.map((m) => m.id)).toEqual(['Quay courts']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide map' }));
    expect(screen.queryByTestId('map-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show map' }));
    expect(screen.getByTestId('map-view')).toBeTruthy();

    fireEvent.click(register);
    expect(navigation.stack.at(-1)?.name).toBe(`${CLUB}_evMod_registration`);
  });

  it.each([
    ['registration closed', { closeRegister: inDays(-1) }, 'Registrations closed'],
    ['not yet open', { openRegister: inDays(2) }, 'Register'],
    ['sold out', { slots: 1 }, 'Register'],
  ])('%s: the button is disabled', async (_name, fields, label) => {
    await event('e1', 'Summer cup', 10, fields);
    await ticket('t1', 'bo', 'e1');
    await openFrom('All', 'Summer cup');
    await vi.waitFor(() => expect(screen.getByTestId('ev-mod-info-sold').textContent).toMatch(/^1 \//));
    expect(screen.getByRole('button', { name: label }).hasAttribute('disabled')).toBe(true);
  });

  it('opens the place only when its link is a web address', async () => {
    await event('e1', 'Summer cup', 10, {
      location: { name: 'Quay courts', point: new GeoPoint(1, 2), url: 'javascript:alert(1)' },
    });
    await event('e2', 'Autumn open', 20);
    await openFrom('All', 'Summer cup');
    await act(async () => maps.at(-1)?.onTap?.({ latitude: 1, longitude: 2 }));
    expect(opened).toEqual([]);
    expect(vi.mocked(recordError).mock.calls.map(([e]) => (e as Error).message)).toContain(
      'Could not launch javascript:alert(1)',
    );
    closeAll();
    await openFrom('All', 'Autumn open');
    await act(async () => maps.at(-1)?.markers?.[0]?.onTap?.());
    expect(opened).toEqual(['https://maps.example/quay']);
  });

  it('from My events offers the tickets and their cancellation until the deadline', async () => {
    await event('soon', 'Summer cup', 0.5, { cancellation: DAY, closeRegister: inDays(-1) });
    await event('later', 'Autumn open', 3, { cancellation: DAY });
    await ticket('t1', ME, 'soon');
    await ticket('t2', ME, 'later');
    await openFrom('My events', 'Summer cup');
    const buttons = () => within(screen.getByTestId('ev-mod-info'));
    expect(buttons().getByRole('button', { name: 'Cancel all' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(buttons().getByRole('button', { name: 'View tickets' }));
    expect(navigation.stack.at(-1)?.name).toBe(`${CLUB}_evMod_tickets`);
    closeAll();
    await openFrom('My events', 'Autumn open');
    const cancel = screen.getAllByRole('button', { name: 'Cancel all' }).at(-1);
    expect(cancel?.hasAttribute('disabled')).toBe(false);
    if (cancel) fireEvent.click(cancel);
    expect(navigation.stack.at(-1)?.kind).toBe('dialog');
  });
});

describe('the registration screen', () => {
  async function openRegistration(fields: DocumentData) {
    await event('e1', 'Sand social', 10, { eventType: 'beachTennis', slots: 3, ...fields });
    await ticket('t1', 'bo', 'e1');
    const tab = bench.render(<EvModScreen />);
    await vi.waitFor(() => expect(screen.getAllByTestId('ev-mod-card').length).toBe(1));
    fireEvent.click(screen.getByTestId('ev-mod-card'));
    tab.unmount();
    const info = showTop();
    const register = await screen.findByRole('button', { name: 'Register' });
    await vi.waitFor(() => expect(register.hasAttribute('disabled')).toBe(false));
    fireEvent.click(register);
    info.unmount();
    expect(navigation.stack.at(-1)?.name).toBe(`${CLUB}_evMod_registration`);
    return showTop();
  }

  it('shows the tickets after its first 100 ms, and adds tickets only while places are left', async () => {
    await openRegistration({});
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    await screen.findByRole('tab', { name: 'Ticket 1' });
    const plus = screen.getByRole('button', { name: 'add a ticket' });
    await vi.waitFor(() => expect(plus.hasAttribute('disabled')).toBe(false));
    fireEvent.click(plus);
    expect(screen.getByRole('tab', { name: 'Ticket 2' })).toBeTruthy();
    expect(plus.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'remove a ticket' }));
    expect(screen.queryByRole('tab', { name: 'Ticket 2' })).toBeNull();
  });

  it('registers a free ticket and ends on the completion screen, whose text opens web links only', async () => {
    const checkOutText = 'Map: https://maps.example/sand and javascript:alert(1)';
    await openRegistration({ price: 0, checkOutText });
    await screen.findByRole('tab', { name: 'Ticket 1' });
    const register = screen.getByRole('button', { name: 'Register' });
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Ana' } });
    expect(register.hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByLabelText('Last Name'), { target: { value: 'Lind' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(register);
    await vi.waitFor(() => expect(navigation.stack.at(-1)?.name).not.toBe(`${CLUB}_evMod_registration`));
    const done = showTop();
    expect(within(done.container).getByText('Registration complete!')).toBeTruthy();
    expect(within(done.container).getByTestId('ev-mod-registration-card-detail').textContent).toBe('Ana Lind');
    const link = within(done.container).getByRole('link', { name: 'https://maps.example/sand' });
    expect(within(done.container).queryByRole('link', { name: /javascript/ })).toBeNull();
    fireEvent.click(link);
    expect(opened).toEqual(['https://maps.example/sand']);
  });
});
