/*
 * Checks how stored maps become plans and membership records and back, then the billing date,
 * price text and ordering rules built on them. Plans and records go through `fromMap`, so defaults
 * and type errors are tested along the same path that stored data takes. Dates are built in local
 * time, which the expected billing days rely on.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { describe, expect, it } from 'vitest';
import { MModcalculatebillingDate, MModformatPrice } from '../services/helpers';
import { orderByIdx, sortByPriceAndType } from './list_m_mod_membership';
import { MModMembership } from './m_mod_membership';
import { MModMembershipType, readMembershipType } from './m_mod_membership_type';
import { MModUser } from './m_mod_user';

const plan = (id: string, fields: Record<string, unknown> = {}) =>
  MModMembership.fromMap({ id, name: id, currency: 'eur', ...fields });
/**
 * Reduces the groups to ids, so one comparison covers both the grouping and the order inside each
 * group.
 */
const ids = (groups: MModMembership[][]) => groups.map((g) => g.map((p) => p.id));
/**
 * Takes the month counted from one, unlike `Date`: `local(2026, 4, 5)` is 5 April at midnight.
 */
const local = (y: number, m: number, d: number, h = 0) => Timestamp.fromDate(new Date(y, m - 1, d, h));

describe('the billing period', () => {
  it.each([
    ['month', MModMembershipType.month],
    ['Month', MModMembershipType.annual],
    ['monthly', MModMembershipType.annual],
    [undefined, MModMembershipType.annual],
    ['annual', MModMembershipType.annual],
  ])('%s reads as %s', (stored, type) => {
    expect(readMembershipType(stored)).toBe(type);
  });
});

describe('a plan', () => {
  it.each([
    ['FFD3A01A', 0xffd3a01a],
    ['D3A01A', 0x00d3a01a],
    [undefined, 0xffd3a01a],
  ])('reads the colour %s', (color, argb) => {
    // Six digits are read as they stand, leaving the alpha byte at 0; no opaque alpha is filled
    // in. A key holding undefined counts as absent and gives the default colour.
    expect(plan('a', { color }).color).toBe(argb);
  });

  it('reads prices only when present, and the conditions as texts', () => {
    const gold = plan('gold', { priceMonth: 2000, summaryConditions: ['Courts', 3], colorGradient: ['FF000000'] });
    // The number 3 among the conditions becomes the text "3", whereas a payment id that is no text
    // is refused. The absent yearly price must be null and not 0, since grouping tests for null.
    expect(gold).toMatchObject({ priceMonth: 2000, priceAnnual: null, summaryConditions: ['Courts', '3'] });
    expect(gold.colorGradient).toEqual([0xff000000]);
  });

  it.each([
    ['a fractional price', { priceMonth: 20.5 }],
    ['a text idx', { idx: '1' }],
    ['a colour that is no hexadecimal text', { color: 'gold' }],
    ['a gradient entry that is no text', { colorGradient: [1] }],
    ['a data that is no text', { data: 3 }],
  ])('fails to read %s', (_name, fields) => {
    // The gradient case throws `FieldTypeError`, so that class has to remain a kind of `TypeError`
    // for this to hold.
    expect(() => plan('a', fields)).toThrow(TypeError);
  });
});

describe('a membership record', () => {
  it('takes its id from its document, reads missing keys as their defaults and null dates as null', () => {
    // The second argument wins over the stored id "stale". `lastBilling` is an explicit null and
    // `endOfSub` is missing; both must end up null.
    const record = MModUser.fromMap({ id: 'stale', userId: 'ana', lastBilling: null }, 'r1');
    expect(record).toMatchObject({ id: 'r1', price: 0, typeOfSub: MModMembershipType.annual, paymentIds: [] });
    expect(record.lastBilling).toBeNull();
    expect(record.endOfSub).toBeNull();
  });

  it.each([
    ['a price that is no whole number', { price: '20' }],
    ['a payment id that is no text', { paymentIds: ['p1', 2] }],
  ])('fails to read %s', (_name, fields) => {
    // The text "20" is not converted to a number, and a single bad payment id rejects the whole
    // record.
    expect(() => MModUser.fromMap(fields)).toThrow(FieldTypeError);
  });

  it('writes exactly its fourteen keys, in order, with null dates as null', () => {
    // `paymentMethod` is set here to prove that it is left out: `fromMap` reads it, but a record
    // rebuilt from `toMap` no longer has it.
    const map = MModUser.fromMap({ id: 'r1', nextBilling: null, paymentMethod: 'card_2' }).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'membershipId',
      'name',
      'userId',
      'typeOfSub',
      'price',
      'title',
      'currency',
      'lastBilling',
      'nextBilling',
      'startOfSub',
      'endOfSub',
      'stripeCard',
      'paymentIds',
    ]);
    expect(map).toMatchObject({ typeOfSub: 'annual', lastBilling: null, nextBilling: null, endOfSub: null });
  });

  it('stands empty for a member without membership, and tells failed and included records apart', () => {
    expect(MModUser.empty()).toMatchObject({ id: '', price: 0, paymentIds: [], hasMembership: false });
    // The empty record's dates are placeholders and not null, so `hasMembership`, which looks at
    // the id, is what tells it apart.
    expect(MModUser.empty().endOfSub?.toDate()).toEqual(new Date(1989, 11, 31));
    expect(MModUser.fromMap({ paymentIds: ['p1', 'failed'] }).isFailed).toBe(true);
    // A plan id as last entry marks an included membership, which is not a failure of this record
    // itself.
    expect(MModUser.fromMap({ paymentIds: ['team'] }).isFailed).toBe(false);
    expect(MModUser.fromMap({}).lastPaymentId).toBeNull();
  });

  it('is built for a plan bought now, priced by the period and renewed on the billing date', () => {
    const gold = plan('gold', { title: 'ALL', priceMonth: 2000, priceAnnual: 20000 });
    const now = new Date(2026, 2, 20, 15);
    // The monthly type picks 2000 over 20000, and the record borrows the plan's id because it has
    // no document yet.
    const record = MModUser.fromMembership(gold, MModMembershipType.month, ['pay_1'], 'card_1', 'ana', now);
    expect(record).toMatchObject({
      id: 'gold',
      membershipId: 'gold',
      userId: 'ana',
      price: 2000,
      stripeCard: 'card_1',
    });
    // Bought on 20 March at 15:00, it renews on 5 April at midnight: the time of day is dropped.
    // The paid period ends at that same moment, while `startOfSub` keeps the exact time.
    expect(record.nextBilling).toEqual(local(2026, 4, 5));
    expect(record.endOfSub).toEqual(local(2026, 4, 5));
    expect(record.startOfSub.toDate()).toEqual(now);
  });
});

describe('billing rules', () => {
  it.each([
    ['monthly from 31 January', local(2026, 1, 31, 18), MModMembershipType.month, local(2026, 2, 5)],
    ['monthly from 20 December', local(2025, 12, 20), MModMembershipType.month, local(2026, 1, 5)],
    ['annual from 3 January 2025', local(2025, 1, 3), MModMembershipType.annual, local(2026, 1, 5)],
    ['annual from 30 December', local(2025, 12, 30), MModMembershipType.annual, local(2026, 1, 5)],
  ])('bills %s next on the 5th', (_name, from, type, next) => {
    // The first period can be short: 31 January leads to 5 February, and 30 December 2025 to 5
    // January 2026 even for an annual plan. The December cases also cover the change of year.
    expect(MModcalculatebillingDate(from, type)).toEqual(next);
  });

  it.each([
    ['both prices, yearly', { priceMonth: 2000, priceAnnual: 20000 }, MModMembershipType.annual, '200€'],
    ['both prices, monthly', { priceMonth: 2050, priceAnnual: 20000 }, MModMembershipType.month, '20.50€'],
    ['a monthly price asked for a year', { priceMonth: 2000 }, MModMembershipType.annual, '20€'],
    ['a yearly price asked for a month', { priceAnnual: 20000 }, MModMembershipType.month, ''],
    ['no price', {}, MModMembershipType.annual, ''],
  ])('prices a plan with %s', (_name, prices, type, text) => {
    // Prices are in minor units, so 2000 shows as "20€" and 2050 as "20.50€". The fallback goes
    // one way: a yearly request may show the monthly price, but a monthly request never shows the
    // yearly one.
    expect(MModformatPrice(plan('a', prices), type)).toBe(text);
  });

  it('groups plans by how they are sold, each by its price, monthly first', () => {
    const a = plan('A', { priceMonth: 2000, priceAnnual: 20000 });
    const b = plan('B', { priceAnnual: 15000 });
    // A is sold both ways and appears twice; in the yearly group B comes first, as 15000 is below
    // 20000.
    expect(ids(sortByPriceAndType([a, b]))).toEqual([['A'], ['B', 'A']]);
    // Without monthly plans the yearly group moves to index 0, so a group's position does not tell
    // its period.
    expect(ids(sortByPriceAndType([b]))).toEqual([['B']]);
    expect(sortByPriceAndType([plan('free')])).toEqual([]);
  });

  it('orders a group by idx, keeping the price order among equal idx', () => {
    const group = [
      plan('cheap', { idx: 2, priceMonth: 100 }),
      plan('mid', { idx: 1, priceMonth: 200 }),
      plan('dear', { idx: 2, priceMonth: 300 }),
    ];
    // "mid" leads with idx 1; "cheap" and "dear" share idx 2 and stay in the order they came in.
    expect(orderByIdx(group).map((p) => p.id)).toEqual(['mid', 'cheap', 'dear']);
  });
});
