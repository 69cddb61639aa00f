// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { find } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { MModPurchaseSummary } from '../components/m_mod_purchase_summary';
import { MModDetails } from '../controllers/m_mod_details';
import { MModMembership } from '../models/m_mod_membership';
import { mModLoadLocalTranslations } from '../services/localization/load';
import { MModMainScreen } from './m_mod_main_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => 'https://files.test/picture.webp'),
}));

const CLUB = 'club';
let bench: ModuleScreen;

const gold = { id: 'gold', name: 'Gold', title: 'ALL', priceMonth: 2000, priceAnnual: 20000, currency: 'eur' };
const season = { id: 'season', name: 'Season', priceAnnual: 15000, currency: 'eur' };
const write = (path: string, data: DocumentData) => setDoc(doc(bench.env.other, `widgets/${CLUB}/${path}`), data);

beforeEach(async () => {
  bench = await openModuleScreen({
    miniApp: { configuration: { admins: [], langs: ['en'], defaultLang: 'en', modules: { shown: ['membership'] } } },
    texts: mModLoadLocalTranslations,
    member: { id: 'ana' },
    services: 'app',
    theme: 'dark',
  });
});

afterEach(() => bench.close());

function renderTab() {
  return bench.render(<MModMainScreen />);
}

describe('the membership tab', () => {
  it('shows the no-plans screen when no plan has a price, also to a member who holds a record', async () => {
    await write('MModmembership_memberships/free', { id: 'free', name: 'Free' });
    await write('MModmembership_users/r1', { id: 'r1', userId: 'ana', paymentIds: ['p1'] });
    renderTab();
    expect(await screen.findByText('No memberships plans available yet')).toBeTruthy();
    expect(screen.queryByTestId('m-mod-active')).toBeNull();
  });

  it('offers Monthly first, and Annual prices the cards yearly', async () => {
    await write('MModmembership_memberships/gold', gold);
    await write('MModmembership_memberships/season', season);
    renderTab();
    const card = await screen.findByTestId('m-mod-plan-gold');
    expect(card.textContent).toContain('20€');
    expect(card.textContent).toContain('Billed monthly');
    expect(screen.queryByTestId('m-mod-plan-season')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Annual' }));
    expect((await screen.findByTestId('m-mod-plan-season')).textContent).toContain('150€');
    expect(screen.getByTestId('m-mod-plan-gold').textContent).toContain('200€');
    expect(screen.getByTestId('m-mod-plan-gold').textContent).toContain('Billed annually');
  });

  it('opens one payment step for a double tap on Subscribe, under the module’s route name', async () => {
    await write('MModmembership_memberships/gold', gold);
    renderTab();
    const subscribe = within(await screen.findByTestId('m-mod-plan-gold')).getByRole('button', { name: 'Subscribe' });
    fireEvent.click(subscribe);
    fireEvent.click(subscribe);
    expect(navigation.stack.map((r) => r.name)).toEqual(['membership_club_payment']);
  });

  it('shows no tabs for yearly plans only, and turns into the membership once a record arrives', async () => {
    await write('MModmembership_memberships/season', season);
    renderTab();
    expect((await screen.findByTestId('m-mod-plan-season')).textContent).toContain('Billed annually');
    expect(screen.queryByTestId('custom-tabs')).toBeNull();
    await act(() =>
      write('MModmembership_users/r1', { id: 'r1', userId: 'ana', membershipId: 'season', paymentIds: ['p1'] }),
    );
    expect((await screen.findByTestId('m-mod-active-name')).textContent).toBe('Season');
  });
});

describe('the pay step’s summary', () => {
  it.each([
    [0, 'Billed monthly'],
    [1, 'Annual membership • Billed once'],
  ])('reads, for tab %s, "%s"', async (tab, line) => {
    await write('MModmembership_memberships/gold', gold);
    renderTab();
    await screen.findByTestId('m-mod-plan-gold');
    act(() => find(MModDetails).updateSelectedType(tab));
    bench.render(<MModPurchaseSummary plan={MModMembership.fromMap(gold)} />);
    const summary = screen.getByTestId('m-mod-purchase-summary');
    expect(summary.textContent).toContain(line);
    if (tab === 0) expect(summary.textContent).not.toContain('Annual membership');
  });
});
