// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { find } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainTranslations } from 'src/services/localization/main_translations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePaymentServices, paymentMethod } from '../../../../../test/fake_payment_services';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { MEMBER_CARD_RATIO } from '../components/m_mod_user_card';
import { MModDetails } from '../controllers/m_mod_details';
import { mModLoadLocalTranslations } from '../services/localization/load';
import { MModMainScreen } from './m_mod_main_screen';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(async () => 'https://files.test/picture.webp'),
}));
// card_1 is valid, card_old ran out in 2020.
const cardServices = fakePaymentServices({
  'payments-https-fetchPaymentMethods': () => [
    paymentMethod('card_1111', 'f1'),
    paymentMethod('card_old', 'f2', 2020, 1),
  ],
});
vi.mock('src/controllers/payment_methods/payment_services', () => ({ appPaymentServices: () => cardServices }));

const CLUB = 'club';
let bench: ModuleScreen;

const gold = {
  id: 'gold',
  name: 'Gold',
  title: 'ALL COURTS',
  priceMonth: 2000,
  currency: 'eur',
  infoCard: 'Gold member',
};
const write = (path: string, data: DocumentData) => setDoc(doc(bench.env.other, `widgets/${CLUB}/${path}`), data);
const ts = (d: Date) => Timestamp.fromDate(d);
const future = (months: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth() + months, 5);
};

function recordOf(over: DocumentData = {}): DocumentData {
  return {
    id: 'r1',
    userId: 'ana',
    membershipId: 'gold',
    name: 'Gold',
    typeOfSub: 'month',
    price: 2000,
    currency: 'eur',
    lastBilling: ts(new Date(2026, 2, 20)),
    nextBilling: ts(future(1)),
    endOfSub: ts(future(1)),
    stripeCard: 'card_1111',
    paymentIds: ['p0'],
    ...over,
  };
}

beforeEach(async () => {
  const appTexts = await MainTranslations.all();
  bench = await openModuleScreen({
    miniApp: { configuration: { admins: [], langs: ['en'], defaultLang: 'en', modules: { shown: ['membership'] } } },
    texts: () => {
      VelmoraTranslations.addTranslations(appTexts);
      mModLoadLocalTranslations();
    },
    member: { id: 'ana', user: { name: 'leo', lastName: 'brandt' } },
    services: 'app',
    theme: 'dark',
  });
  await write('MModmembership_memberships/gold', gold);
});

afterEach(() => bench.close());

async function openTab(record: DocumentData | null): Promise<void> {
  if (record) await write('MModmembership_users/r1', record);
  bench.render(<AppRoot home={() => <MModMainScreen />} />);
  await screen.findByTestId('m-mod-active');
}

const routeNames = () => navigation.stack.map((r) => r.name);

async function openManage(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Manage membership' }));
  return screen.findByTestId('m-mod-manage');
}

describe('the membership screen', () => {
  it('shows the plan and the member card with the name capitalised, at the card’s own proportions', async () => {
    await openTab(recordOf());
    expect(screen.getByTestId('m-mod-active-name').textContent).toContain('Gold');
    const card = screen.getByTestId('m-mod-user-card');
    expect(within(card).getByTestId('m-mod-user-card-name').textContent).toBe('Leo Brandt');
    expect(card.textContent).toContain('Gold member');
    expect(MEMBER_CARD_RATIO).toBeCloseTo(1.9349112426035502, 12);
    expect(getComputedStyle(card).aspectRatio.replace(/\s/g, '')).toMatch(/^1\.934911/);
    // The download captures exactly this card.
    expect(find(MModDetails).cardKey.current).toBe(card);
  });

  it('covers the screen with the failed panel until a record event shows the payment went through', async () => {
    await openTab(recordOf({ paymentIds: ['p0', 'failed'] }));
    const panel = await screen.findByTestId('m-mod-payment-failed');
    expect(panel.textContent).toContain('Please, change the payment method');
    expect(within(panel).getByRole('button', { name: 'Change payment method' })).toBeTruthy();
    // Nothing under the panel can be reached.
    expect(screen.queryByRole('button', { name: 'Manage membership' })).toBeNull();
    await act(() => write('MModmembership_users/r1', recordOf({ paymentIds: ['p0', 'p1'] })));
    await waitFor(() => expect(screen.queryByTestId('m-mod-payment-failed')).toBeNull());
    expect(screen.getByRole('button', { name: 'Manage membership' })).toBeTruthy();
  });

  it('sends a member whose including membership failed to that mini-app, and Close goes back', async () => {
    await setDoc(doc(bench.env.other, 'widgets/padel'), { id: 'padel', info: { name: 'Padel Club' } });
    await setDoc(doc(bench.env.other, 'widgets/padel/MModmembership_memberships/team'), { id: 'team', name: 'Team' });
    await setDoc(doc(bench.env.other, 'widgets/padel/MModmembership_users/q1'), {
      id: 'q1',
      userId: 'ana',
      paymentIds: ['p0', 'failed'],
    });
    await openTab(recordOf({ paymentIds: ['team'] }));
    const panel = await screen.findByTestId('m-mod-payment-failed');
    expect(panel.textContent).toContain('This membership is associated with that of the Padel Club.');
    expect(panel.textContent).toContain('Please update the payment in the membership Team.');
    expect(within(panel).queryByRole('button', { name: 'Change payment method' })).toBeNull();
    expect(screen.getByText('Included with Padel Club - Team')).toBeTruthy();
    // Back out of the tab, to the mini-app's parent screen.
    const back = vi.spyOn(navigation, 'back');
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leads Manage to the read-only screen of an included membership', async () => {
    await setDoc(doc(bench.env.other, 'widgets/padel'), { id: 'padel', info: { name: 'Padel Club' } });
    await setDoc(doc(bench.env.other, 'widgets/padel/MModmembership_memberships/team'), { id: 'team', name: 'Team' });
    await openTab(recordOf({ typeOfSub: 'annual', price: 20000, paymentIds: ['team'] }));
    await waitFor(() => expect(find(MModDetails).manageRoute).toBe('included'));
    fireEvent.click(screen.getByRole('button', { name: 'Manage membership' }));
    const included = await screen.findByTestId('m-mod-included');
    expect(routeNames().at(-1)).toBe('club_membership_included');
    expect(included.textContent).toContain('Gold (Annual)');
    expect(included.textContent).toContain('200€/(annual)');
    expect(included.textContent).toContain('To manage the subscription go to the membership in Padel Club');
    expect(within(included).queryByRole('button', { name: 'Cancel Membership' })).toBeNull();
    expect(within(included).queryByTestId('m-mod-payment-method')).toBeNull();
  });
});

describe('managing the membership', () => {
  it('shows the price, the paying card and the dates, and an empty text for a date that is missing', async () => {
    await openTab(recordOf({ lastBilling: null, nextBilling: ts(new Date(2026, 3, 5)) }));
    const manage = await openManage();
    expect(routeNames().at(-1)).toBe('club_membership_manage');
    expect(manage.textContent).toContain('Gold (Monthly)');
    expect(manage.textContent).toContain('20€/month');
    expect(within(manage).getByTestId('m-mod-last-billing').textContent).toBe('');
    expect(within(manage).getByTestId('m-mod-next-billing').textContent).toBe('April 5, 2026');
    const tile = await within(manage).findByTestId('m-mod-payment-method');
    expect(tile.textContent).toBe('Card ending in *1111');
    expect(tile.getAttribute('data-expired')).toBe('false');
  });

  it('shows the card the member chose later, in the error colour once it has run out', async () => {
    await openTab(recordOf({ paymentMethod: 'card_old' }));
    const manage = await openManage();
    const tile = await within(manage).findByTestId('m-mod-payment-method');
    expect(tile.textContent).toBe('Card ending in *_old');
    expect(tile.getAttribute('data-expired')).toBe('true');
    expect(getComputedStyle(tile).borderStyle).toBe('solid');
  });

  it('cancels after asking, closes the manage screen and confirms; then offers Reactivate with the card dimmed', async () => {
    await openTab(recordOf());
    let manage = await openManage();
    fireEvent.click(within(manage).getByRole('button', { name: 'Cancel Membership' }));
    const dialog = await screen.findByTestId('m-mod-cancel-dialog');
    expect(dialog.textContent).toContain('Are you sure you want to cancel?');
    // A snackbar still showing (the card just downloaded) does not keep the screens open.
    act(() => void showGetSnackBar('Your card has been saved correctly into the gallery.'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    const done = await screen.findByTestId('m-mod-membership-cancelled');
    expect(done.textContent).toContain('Membership cancelled');
    await waitFor(() => expect(screen.queryByTestId('m-mod-manage')).toBeNull());
    expect(routeNames()).toEqual([null, null]);
    fireEvent.click(within(done).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(find(MModDetails).userMembership?.nextBilling).toBeNull());

    manage = await openManage();
    expect(within(manage).getByText('Valid until')).toBeTruthy();
    const tile = await within(manage).findByTestId('m-mod-payment-method');
    expect(getComputedStyle(tile).opacity).toBe('0.4');
    fireEvent.click(tile);
    expect(screen.queryByTestId('select-card-screen')).toBeNull();
    fireEvent.click(within(manage).getByRole('button', { name: 'Reactivate' }));
    await waitFor(() => expect(within(manage).getByText('Next billing date')).toBeTruthy());
  });

  it('offers no Reactivate once the paid period is over', async () => {
    await openTab(recordOf({ nextBilling: null, endOfSub: ts(new Date(2020, 0, 5)) }));
    const manage = await openManage();
    expect(within(manage).getByText('Valid until')).toBeTruthy();
    expect(within(manage).queryByRole('button', { name: 'Reactivate' })).toBeNull();
  });

  it('keeps the dialog busy while cancelling, and says "try again" when the cancel fails', async () => {
    await openTab(recordOf());
    const manage = await openManage();
    let fail: (e: Error) => void = () => {};
    vi.spyOn(find(MModDetails), 'deleteMembership').mockImplementation(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    fireEvent.click(within(manage).getByRole('button', { name: 'Cancel Membership' }));
    const dialog = await screen.findByTestId('m-mod-cancel-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeTruthy());
    await act(async () => fail(new Error('offline')));
    expect(await screen.findByText('Something happened, please try again')).toBeTruthy();
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('m-mod-manage')).toBeTruthy();
  });
});
