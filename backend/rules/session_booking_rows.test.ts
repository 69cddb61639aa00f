import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteDoc, doc, type Firestore, getDoc, setDoc, updateDoc } from '../../platform/firebase/firestore';
import { TestBackend } from '../../test/test_backend';
import { RULE_TABLE_POLICY } from './access_rules';

const ADMIN = 'coach';
const SLOTS = 'widgets/club/SBModTimeSlots';
const booking = { id: 'ana', name: 'Ana', lastName: 'Lind', paymentId: '' };

let backend: TestBackend;
let admin: Firestore;
let member: Firestore;

beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  backend.store.commit({
    writes: [
      { op: 'set', path: 'widgets/club', data: { id: 'club', configuration: { admins: [ADMIN] } }, merge: false },
      {
        op: 'set',
        path: `${SLOTS}/booked`,
        data: { id: 'booked', sessionsIds: ['s1'], userIds: ['ana'], users: [booking] },
        merge: false,
      },
    ],
    reads: [],
  });
  admin = backend.client(ADMIN).db;
  member = backend.client('ana').db;
});

afterAll(async () => {
  await backend.close();
});

// Bookings reach a slot only through the booking functions, which claim and refund the payments.
describe("a time slot's bookings", () => {
  let n = 0;
  const fresh = () => `${SLOTS}/new${++n}`;
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'an administrator creates a slot without bookings',
      () => setDoc(doc(admin, fresh()), { sessionsIds: ['s1'], userIds: [], users: [] }),
      true,
    ],
    [
      'an administrator creates a slot holding a booking',
      () => setDoc(doc(admin, fresh()), { sessionsIds: ['s1'], userIds: ['ana'], users: [booking] }),
      false,
    ],
    [
      'an administrator creates a slot with a booking record only',
      () => setDoc(doc(admin, fresh()), { users: [booking] }),
      false,
    ],
    [
      'an administrator changes the sessions of a booked slot',
      () => updateDoc(doc(admin, `${SLOTS}/booked`), { sessionsIds: ['s1', 's2'] }),
      true,
    ],
    [
      'an administrator writes a booked slot again as it is',
      () => setDoc(doc(admin, `${SLOTS}/booked`), { userIds: ['ana'] }, { merge: true }),
      true,
    ],
    [
      'an administrator clears the bookings',
      () => updateDoc(doc(admin, `${SLOTS}/booked`), { userIds: [], users: [] }),
      false,
    ],
    [
      'an administrator changes a booking record',
      () => updateDoc(doc(admin, `${SLOTS}/booked`), { users: [{ ...booking, paymentId: 'pay_x' }] }),
      false,
    ],
    ['a member adds themselves', () => updateDoc(doc(member, `${SLOTS}/booked`), { userIds: ['ana', 'ana'] }), false],
    ['a member creates a slot', () => setDoc(doc(member, fresh()), { sessionsIds: ['s1'] }), false],
  ])('%s: allowed %s', async (_case, attempt, ok) => {
    if (ok) await expect(attempt()).resolves.toBeUndefined();
    else await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('are read by members; slots are deleted by administrators only', async () => {
    await expect(getDoc(doc(member, `${SLOTS}/booked`))).resolves.toBeDefined();
    await expect(deleteDoc(doc(member, `${SLOTS}/booked`))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(deleteDoc(doc(admin, `${SLOTS}/booked`))).resolves.toBeUndefined();
  });
});
