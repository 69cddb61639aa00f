/*
 * Checks how sessions, locations and slots are read from stored maps and written back, then the
 * helpers that sort, name and judge them. The builders `session` and `slot` go through `fromMap`,
 * so the list and booking tests rest on the same reading that the first tests check. Only the test
 * of a new session sets up the app's back end; the others work on plain values.
 */
import { GeoPoint, Timestamp } from 'platform/firebase/firestore';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { sesNamefromTimeSlot, sortBySessionName } from './list_sb_mod_session';
import { PriceType, SBModSession, SessionType } from './sb_mod_session';
import { SBModSessionLocation } from './sb_mod_session_location';
import { isBooked, SBModTimeSlot, sortByTime } from './sb_mod_time_slot';

/**
 * Holds the two fields a read cannot do without, the price type and the payment methods, besides
 * an id and a name.
 */
const minimal = { id: 's1', name: 'Yoga', priceType: 'ps', paymentMethods: [] };

/**
 * Priced per person unless `over` says otherwise, so that the number of places decides whether a
 * slot is full. `over` is spread last and wins; a field set to undefined there reads as missing.
 */
function session(over: Partial<Record<string, unknown>> = {}): SBModSession {
  return SBModSession.fromMap({ ...minimal, priceType: 'pp', ...over });
}

/**
 * Fills only `userIds`, since `isBooked` counts those and not `users`: three bookings give u0, u1
 * and u2.
 */
function slot(sessionsIds: string[], bookings: number): SBModTimeSlot {
  const ids = Array.from({ length: bookings }, (_, i) => `u${i}`);
  return SBModTimeSlot.fromMap({ id: 't1', date: Timestamp.now(), sessionsIds, userIds: ids });
}

describe('reading a session', () => {
  it('a minimal document takes every default and writes its colour back in lower case', () => {
    const s = SBModSession.fromMap(minimal);
    expect(s).toMatchObject({
      duration: 0,
      type: SessionType.private,
      slots: 1,
      stripePrice: 0,
      priceType: PriceType.ps,
      paymentMethods: [],
      location: '',
      info: '',
      color: 0xffd3a01a,
      currency: 'usd',
      cancellation: 0,
    });
    expect(s.toMap().color).toBe('ffd3a01a');
    // Comparing the keys as a list fixes their order as well, and a field added to or dropped from
    // `toMap` fails here.
    expect(Object.keys(s.toMap())).toEqual([
      'id',
      'name',
      'duration',
      'type',
      'slots',
      'stripePrice',
      'priceType',
      'paymentMethods',
      'location',
      'info',
      'color',
      'currency',
      'cancellation',
    ]);
  });

  // The type is matched by exact case and falls back to private, while a payment method other than
  // "cash" counts as card.
  it.each([
    ['"Group" reads as private', { type: 'Group' }, { type: SessionType.private }],
    ['"group" reads as group', { type: 'group' }, { type: SessionType.group }],
    [
      '"cash" and any other name read as cash and card',
      { paymentMethods: ['cash', 'paypal'] },
      { paymentMethods: [SupportedPayMethods.cash, SupportedPayMethods.card] },
    ],
    ['colour digits of either case', { color: 'FF00aaBB' }, { color: 0xff00aabb }],
  ])('%s', (_name, over, expected) => {
    expect(session(over)).toMatchObject(expected);
  });

  // These inputs must throw instead of taking a default, unlike the unknown type above.
  it.each([
    ['"PP" in capitals', { priceType: 'PP' }],
    ['no price type', { priceType: undefined }],
    ['no payment methods', { paymentMethods: undefined }],
    ['a payment method that is no text', { paymentMethods: [3] }],
    ['a fractional number', { duration: 1.5 }],
    ['a colour that is not hexadecimal', { color: 'ff00zz00' }],
  ])('%s fails the read', (_name, over) => {
    expect(() => SBModSession.fromMap({ ...minimal, priceType: 'pp', ...over })).toThrow();
  });

  it('a location without placesId fails; one as written reads its point', () => {
    expect(() => SBModSessionLocation.fromMap({ id: 'l1', name: 'Court' })).toThrow();
    const written = new SBModSessionLocation('l1', 'Court', 'p1', SBModSessionLocation.empty().point).toMap();
    expect(written.point).toMatchObject({ geopoint: new GeoPoint(0, 0) });
    expect(written.point.geohash).toHaveLength(9);
    // The stored geohash "x" is deliberately wrong: it must be ignored and worked out again from
    // the point.
    const read = SBModSessionLocation.fromMap({
      ...written,
      point: { geopoint: new GeoPoint(51.5, -0.02), geohash: 'x' },
    });
    expect([read.point.latitude, read.point.longitude, read.point.geohash]).toEqual([51.5, -0.02, 'gcpuzx33j']);
    expect(SBModSessionLocation.fromMap({ placesId: 'p' }).point).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it('a slot without a date starts now; a booking that is not a map fails', () => {
    const before = Date.now();
    // The second of slack lets a default time pass that was rounded down to the whole second.
    expect(SBModTimeSlot.fromMap({}).date.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(() => SBModTimeSlot.fromMap({ users: ['u1'] })).toThrow();
  });
});

describe('a new session', () => {
  let env: DefaultAppBackend;
  it('takes the wizard defaults at a fresh id of the mini-app', async () => {
    env = defaultAppBackend();
    const s = SBModSession.empty('club');
    // Twenty letters or digits is the form of Firestore's automatic document ids.
    expect(s.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // A new session starts with an hour's duration and a 24-hour cancellation window, where a
    // stored document lacking these fields reads 0 for both.
    expect(s.toMap()).toMatchObject({
      duration: 3600000,
      type: 'private',
      slots: 1,
      stripePrice: 0,
      priceType: 'pp',
      paymentMethods: [],
      cancellation: 86400000,
      color: 'ffd3a01a',
    });
    // The copy needs its own list, or changing its payment methods would change the original's
    // too.
    expect(s.copy.paymentMethods).not.toBe(s.paymentMethods);
    await env.close();
  });
});

describe('lists of sessions and slots', () => {
  // Capitals have lower code units than small letters, so "Zumba" (Z is 90) comes before "aqua" (a
  // is 97).
  it('sorts names by code units, in place', () => {
    const list = ['yoga', 'Tennis', 'Padel', 'Zumba', 'aqua'].map((name) => session({ name }));
    expect(sortBySessionName(list)).toBe(list);
    expect(list.map((s) => s.name)).toEqual(['Padel', 'Tennis', 'Zumba', 'aqua', 'yoga']);
  });

  // The slot holds b before a, yet Padel comes first because the session list sets the order.
  it('names the sessions a slot offers in the list order, and none for unknown ids', () => {
    const list = [session({ id: 'a', name: 'Padel' }), session({ id: 'b', name: 'Tennis' })];
    expect(sesNamefromTimeSlot(list, slot(['b', 'a'], 0))).toBe('Padel • Tennis');
    expect(sesNamefromTimeSlot(list, slot(['x'], 0))).toBe('');
  });

  // Two slots share second 10, so their nanoseconds, 1 and 5, must decide.
  it('sorts slots by start', () => {
    const at = (s: number, n: number) => SBModTimeSlot.empty(new Timestamp(s, n));
    const sorted = sortByTime([at(10, 5), at(9, 0), at(10, 1)]);
    expect(sorted.map((t) => [t.date.seconds, t.date.nanoseconds])).toEqual([
      [9, 0],
      [10, 1],
      [10, 5],
    ]);
  });
});

describe('a booked slot', () => {
  const sessions = [
    session({ id: 'pp3', slots: 3 }),
    session({ id: 'ps4', slots: 4, priceType: 'ps' }),
    session({ id: 'one', slots: 1 }),
  ];
  // Two sessions give false whatever the count, as the slot is ruled out before bookings are
  // compared. For "ps4" one booking fills all 4 places, because the session is sold as a whole.
  // "one" with 2 bookings is full since 2 is at least 1; "gone" is not in the list and falls back
  // to one place, so 1 booking fills it and 0 does not.
  it.each([
    ['two sessions with every place taken', ['pp3', 'one'], 5, false],
    ['no session at all', [], 3, false],
    ['priced per session with one booking', ['ps4'], 1, true],
    ['priced per session with none', ['ps4'], 0, false],
    ['per person at 3 of 3', ['pp3'], 3, true],
    ['per person at 2 of 3', ['pp3'], 2, false],
    ['per person past its places, after the capacity was lowered', ['one'], 2, true],
    ['an unknown session with one booking (one place)', ['gone'], 1, true],
    ['an unknown session without bookings', ['gone'], 0, false],
  ])('%s: %s', (_name, ids, bookings, booked) => {
    expect(isBooked(slot(ids, bookings), sessions)).toBe(booked);
  });
});
