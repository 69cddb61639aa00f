import { when } from 'mobx';
import { type DocumentData, doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import {
  DEFAULT_SESSION_COLOR,
  PriceType,
  SBModSession,
  SessionType,
} from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModGeoPoint } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import {
  AdSBModSessionCreationDetails,
  AdSBModSessionSaveTimers,
  AdSBModStep,
  wizardHeader,
} from './sb_mod_admin_session_creation_details';

const snack = vi.hoisted(() => vi.fn());
vi.mock('src/sdk/components/dialogs', async (original) => ({
  ...(await original<typeof import('src/sdk/components/dialogs')>()),
  showGetSnackBar: snack,
}));
const recorded = vi.hoisted(() => vi.fn());
vi.mock('platform/crashlytics', () => ({ recordError: recorded }));

const CLUB = 'club';
const ADMIN = 'admin';
const HOUR = 3_600_000;

let env: DefaultAppBackend;
let failQueries: boolean;

const sessionData = (id: string, extra: DocumentData = {}): DocumentData => ({
  id,
  name: 'Clinic',
  duration: HOUR,
  type: 'group',
  slots: 4,
  stripePrice: 2000,
  priceType: 'pp',
  paymentMethods: ['card'],
  location: 'court',
  info: '',
  color: 'ffd3a01a',
  currency: 'eur',
  cancellation: 24 * HOUR,
  ...extra,
});
const session = (id: string, extra: DocumentData = {}) => SBModSession.fromMap(sessionData(id, extra));
const stored = async (path: string) => (await getDoc(doc(env.other, `widgets/${CLUB}/${path}`))).data();

function putSlot(id: string, inHours: number, sessionsIds: string[], userIds: string[]): Promise<void> {
  return setDoc(doc(env.other, `widgets/${CLUB}/SBModTimeSlots/${id}`), {
    id,
    date: Timestamp.fromMillis(Date.now() + inHours * HOUR),
    sessionsIds,
    userIds,
    users: userIds.map((u) => ({ id: u, name: u, lastName: '', paymentId: '' })),
  });
}

/** The wizard, once its bookings check has answered. */
async function open(editSession?: SBModSession): Promise<AdSBModSessionCreationDetails> {
  const details = put(new AdSBModSessionCreationDetails({ editSession, miniAppId: CLUB }));
  const tick = details.tick;
  await when(() => details.tick > tick, { timeout: 5000 });
  return details;
}

const header = (details: AdSBModSessionCreationDetails) => {
  const { number, count } = wizardHeader(details);
  return `${number}${count}`;
};

/** Presses Next until the wizard stands at `position`. */
function goTo(details: AdSBModSessionCreationDetails, position: number): void {
  while (details.position < position) details.nextPage();
}

beforeEach(async () => {
  failQueries = false;
  env = memberBackend(ADMIN, {
    between: (inner) => ({
      getDocument: (p) => inner.getDocument(p),
      runQuery: (q) => (failQueries ? Promise.reject(new Error('offline')) : inner.runQuery(q)),
      runCount: (q) => inner.runCount(q),
      listen: (t, o) => inner.listen(t, o),
      commit: (c) => inner.commit(c),
    }),
  });
  await setDoc(doc(env.other, `widgets/${CLUB}`), { id: CLUB, configuration: { admins: [ADMIN] } });
  snack.mockClear();
  recorded.mockClear();
  translationStore.reset();
  loadSessionBookingLocalTranslations();
});

afterEach(async () => {
  resetStateFacility();
  vi.useRealTimers();
  await env.close();
});

describe('a new session', () => {
  it('opens on the first of nine pages with the defaults of an empty session', async () => {
    const details = await open();
    expect(details.pages).toHaveLength(9);
    expect(details.headers[0]).toBe('Session');
    expect(header(details)).toBe('1/9');
    expect(details.isFree).toBe(false);
    expect(details.hasBookings).toBe(false);
    const s = details.newSession;
    expect(s.id).not.toBe('');
    expect([s.name, s.duration, s.type, s.slots, s.priceType, s.stripePrice, s.location, s.currency]).toEqual([
      '',
      HOUR,
      SessionType.private,
      1,
      PriceType.pp,
      0,
      '',
      'usd',
    ]);
    expect([s.paymentMethods, s.cancellation, s.color]).toEqual([[], 24 * HOUR, DEFAULT_SESSION_COLOR]);
  });

  it('drops the payment page on Next from the private-or-group page at price 0, and a price brings it back', async () => {
    const details = await open();
    goTo(details, 3);
    expect(header(details)).toBe('4/8');
    expect(details.pages).not.toContain(AdSBModStep.payment);
    expect(details.headers).toHaveLength(8);
    expect(details.headers[4]).toBe('Session Location');

    details.changePrice(20);
    expect(details.newSession.stripePrice).toBe(2000);
    expect(header(details)).toBe('4/9');
    expect(details.pages[4]).toBe(AdSBModStep.payment);
    expect(details.headers[4]).toBe('Payment methods');

    details.updatePaymentMethods(SupportedPayMethods.card);
    details.saveLocation('court');
    await details.saveSession();
    expect(await stored(`SBModSessions/${details.newSession.id}`)).toMatchObject({
      stripePrice: 2000,
      paymentMethods: ['card'],
      location: 'court',
    });
  });

  it('keeps the page count steady while a zero price is typed again and again or Back is pressed', async () => {
    const details = await open();
    goTo(details, 3);
    for (let i = 0; i < 3; i++) details.changePrice(0);
    expect(details.pages).toHaveLength(8);
    details.nextPage();
    details.previousPage();
    details.nextPage();
    details.previousPage();
    expect(details.pages).toHaveLength(8);
    expect(details.position).toBe(3);
  });

  it('ticking FREE drops the payment page and its methods; unticking leaves it out until a price is given', async () => {
    const details = await open();
    details.changePrice(12.5);
    details.updatePaymentMethods(SupportedPayMethods.card);
    details.updatePaymentMethods(SupportedPayMethods.cash);
    expect(details.newSession.paymentMethods).toEqual([SupportedPayMethods.card, SupportedPayMethods.cash]);

    details.changeFreeBox(true);
    expect([details.isFree, details.newSession.stripePrice, details.pages.length]).toEqual([true, 0, 8]);
    expect(details.newSession.paymentMethods).toEqual([]);

    details.changeFreeBox(false);
    expect(details.pages).toHaveLength(8);
    details.changePrice(5);
    expect(details.pages).toHaveLength(9);
  });

  it('keeps the methods in the order they were ticked, and unticking takes one out', async () => {
    const details = await open();
    details.updatePaymentMethods(SupportedPayMethods.card);
    details.updatePaymentMethods(SupportedPayMethods.cash);
    details.updatePaymentMethods(SupportedPayMethods.card);
    expect(details.newSession.paymentMethods).toEqual([SupportedPayMethods.cash]);
  });

  it('sums hours and minutes into the duration and the cancellation period', async () => {
    const details = await open();
    details.changeSessionDuration(1, 90);
    details.changeSessionCancellation(48, 30);
    expect([details.newSession.duration, details.newSession.cancellation]).toEqual([9_000_000, 174_600_000]);
  });

  it('shows "final" and no count on the summary page', async () => {
    const details = await open();
    details.changePrice(1);
    goTo(details, 8);
    expect(wizardHeader(details)).toEqual({ number: 'final', count: '', title: 'Summary' });
    expect(details.isLastPage).toBe(true);
  });
});

describe('editing a session', () => {
  it('starts a free session with FREE ticked and nine pages, eight after Next on the private-or-group page', async () => {
    const free = session('free', { stripePrice: 0, paymentMethods: [] });
    const details = await open(free);
    expect([details.isFree, details.pages.length]).toEqual([true, 9]);
    goTo(details, 3);
    expect(details.pages).toHaveLength(8);
  });

  it('keeps a priced session at nine pages until its price becomes 0, and edits a copy', async () => {
    const priced = session('priced');
    const details = await open(priced);
    expect(details.isFree).toBe(false);
    goTo(details, 3);
    expect(details.pages).toHaveLength(9);
    details.updatePaymentMethods(SupportedPayMethods.cash);
    expect(priced.paymentMethods).toEqual([SupportedPayMethods.card]);
    details.changePrice(0);
    expect(details.pages).toHaveLength(8);
    expect(details.newSession.id).toBe('priced');
  });

  it('saves back at the document the session was read from, whatever its stored id field says', async () => {
    await setDoc(doc(env.other, `widgets/${CLUB}/SBModSessions/doc-1`), sessionData('', { name: 'Old' }));
    const sesLoc = put(new SBModSesLocDetails({ miniAppId: CLUB }));
    await when(() => (sesLoc.sessions?.length ?? 0) > 0, { timeout: 5000 });
    const details = await open(sesLoc.sessions?.[0]);
    details.setName('New');
    await details.saveSession();
    expect(await stored('SBModSessions/doc-1')).toMatchObject({ id: 'doc-1', name: 'New' });
  });
});

describe('the lock while members hold places', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['a full slot of the session alone', () => putSlot('t', 24, ['s'], ['a', 'b', 'c', 'd']), true],
    ['a partly filled slot of the session alone', () => putSlot('t', 24, ['s'], ['a']), true],
    ['a booked slot shared with another session', () => putSlot('t', 24, ['s', 'other'], ['a']), true],
    ['booked slots in the past only', () => putSlot('t', -24, ['s'], ['a', 'b', 'c', 'd']), false],
    ['coming slots without bookings', () => putSlot('t', 24, ['s'], []), false],
    ['a booked slot of another session', () => putSlot('t', 24, ['other'], ['a']), false],
  ])('%s: locked %s', async (_case, seed, locked) => {
    await seed();
    const details = await open(session('s'));
    expect(details.hasBookings).toBe(locked);
  });

  it('locks an existing session when the check fails, and a new one stays open', async () => {
    failQueries = true;
    expect((await open(session('s'))).hasBookings).toBe(true);
    expect(recorded).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error getting the bookings of the session',
    });
    resetStateFacility();
    expect((await open()).hasBookings).toBe(false);
  });
});

describe('Generate', () => {
  const complete = { name: 'Yoga', duration: HOUR, location: 'court', stripePrice: 0, paymentMethods: [] };
  it.each<[string, DocumentData, boolean]>([
    ['a complete free session', {}, true],
    ['a name of blanks', { name: '   ' }, true],
    ['a priced session with a method', { stripePrice: 500, paymentMethods: ['cash'] }, true],
    ['an empty name', { name: '' }, false],
    ['a zero duration', { duration: 0 }, false],
    ['no location', { location: '' }, false],
    ['a price without methods', { stripePrice: 500 }, false],
  ])('%s: %s', async (_case, changes, ok) => {
    const details = await open(session('s', { ...complete, ...changes }));
    expect(details.generate()).toBe(ok);
    if (ok) expect(snack).not.toHaveBeenCalled();
    else expect(snack).toHaveBeenCalledWith('Check if all the fields are completed correctly.');
  });
});

describe('a location from the place search', () => {
  const point = new SBModGeoPoint(40.4, -3.7);

  it('is written first and selected once stored', async () => {
    const details = await open();
    await details.saveLocationToFirebase('Harbour courts', 'place-1', point);
    const id = details.newSession.location;
    expect(id).not.toBe('');
    expect(details.newLocation.id).toBe(id);
    expect(await stored(`SBModLocations/${id}`)).toMatchObject({ id, name: 'Harbour courts', placesId: 'place-1' });
  });

  it('fails with a refused write and selects nothing', async () => {
    await setDoc(doc(env.other, `widgets/${CLUB}`), { id: CLUB, configuration: { admins: [] } });
    const details = await open();
    await expect(details.saveLocationToFirebase('Harbour courts', 'place-1', point)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(details.newSession.location).toBe('');
    expect(details.newLocation.id).toBe('');
  });
});

describe('the waiting screen', () => {
  function timers(save: () => Promise<void>) {
    const saved = vi.fn();
    const failed = vi.fn();
    const details = { saveSession: vi.fn(save) } as unknown as AdSBModSessionCreationDetails;
    const waiting = new AdSBModSessionSaveTimers(details, { onSaved: saved, onFailed: failed });
    return { waiting, saved, failed, save: details.saveSession };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('writes nothing when cancelled at 2 s', async () => {
    const { waiting, saved, save } = timers(async () => {});
    waiting.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(waiting.canCancel).toBe(true);
    waiting.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(save).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
  });

  it('stops allowing Cancel at 3 s and writes at 6 s, then closes', async () => {
    const { waiting, saved, save } = timers(async () => {});
    waiting.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(waiting.canCancel).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('reports a failed write and gives the wizard back', async () => {
    const { waiting, saved, failed } = timers(() => Promise.reject(new Error('refused')));
    waiting.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(saved).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith('Something happen please try again or contact support');
    expect(recorded).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error saving the session',
    });
  });
});
