import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  collectionGroup,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  where,
} from '../../platform/firebase/firestore';
import { TestServer } from '../testing/test_backend';
import { WALLET_ID } from './access_rules';

const ADMIN = 'admin1';
let server: TestServer;
const clients = new Map<string, Firestore>();

/** A client signed in as `who` ('' for signed out); tokens are "token-<uid>" in this test. */
async function as(who: string): Promise<Firestore> {
  const known = clients.get(who);
  if (known) return known;
  const c = server.client();
  await c.backend.link.setAuthToken(who ? `token-${who}` : null);
  clients.set(who, c.db);
  return c.db;
}

beforeAll(async () => {
  server = await TestServer.start();
  server.backEnd.setTokenVerifier((t) => (t.startsWith('token-') ? t.slice(6) : null));
  server.backEnd.store.commit({
    writes: [
      { op: 'set', path: 'widgets/club', data: { id: 'club', configuration: { admins: [ADMIN] } }, merge: false },
      { op: 'set', path: 'users/u1', data: { name: 'u1' }, merge: false },
    ],
    reads: [],
  });
});

afterAll(async () => {
  await server.close();
});

type Op = 'read' | 'write';
const SIGNED_OUT = '';

describe('the access table', () => {
  it.each<[string, string, Op, boolean]>([
    // Signed out: only what the login screens read.
    [SIGNED_OUT, 'velmora/auth', 'read', true],
    [SIGNED_OUT, 'langs/en', 'read', true],
    [SIGNED_OUT, 'KILLSWITCH/WZLHe21vN6igcDwb0XaW', 'read', true],
    [SIGNED_OUT, 'update/android', 'read', true],
    [SIGNED_OUT, 'velmora/rewards', 'read', false],
    [SIGNED_OUT, 'widgets/club', 'read', false],
    [SIGNED_OUT, 'users/u1', 'read', false],
    [SIGNED_OUT, 'langs/en', 'write', false],
    // A member and their own data.
    ['u1', 'users/u1', 'read', true],
    ['u1', 'users/u1', 'write', true],
    ['u1', 'users/u1/devices/d1', 'write', true],
    ['u1', 'users/u1/widgets/club', 'write', true],
    ['u1', 'users/u2', 'read', false],
    ['u1', 'users/u2/devices/d1', 'write', false],
    ['u1', `users/u1/widgets/${WALLET_ID}`, 'read', true],
    ['u1', `users/u1/widgets/${WALLET_ID}`, 'write', false],
    ['u1', `users/u1/widgets/${WALLET_ID}/operations/o1`, 'write', false],
    ['u1', `users/u1/widgets/${WALLET_ID}/pack_receipts/r1`, 'write', true],
    ['u1', 'users/u1/notifications/n1', 'read', true],
    ['u1', 'users/u1/notifications/n1', 'write', false],
    // Published documents.
    ['u1', 'velmora/rewards', 'read', true],
    ['u1', 'velmora/rewards', 'write', false],
    ['u1', 'widgets/club', 'read', true],
    ['u1', 'widgets/club', 'write', false],
    ['u1', 'widgets/club/SBModSessions/s1', 'write', false],
    [ADMIN, 'widgets/club/SBModSessions/s1', 'write', true],
    [ADMIN, 'widgets/club', 'write', false],
    [ADMIN, 'widgets/other/SBModSessions/s1', 'write', false],
    ['u1', 'anything/else', 'read', false],
    ['u1', 'anything/else', 'write', false],
  ])('%s: %s %s -> %s', async (who, path, op, ok) => {
    const db = await as(who);
    const attempt = op === 'read' ? getDoc(doc(db, path)) : setDoc(doc(db, path), { touched: true }, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, () => Promise<Firestore>, string, boolean]>([
    ['own sub-collection', () => as('u1'), 'users/u1/devices', true],
    ['another member’s sub-collection', () => as('u1'), 'users/u2/devices', false],
    ['published mini-apps', () => as('u1'), 'widgets', true],
    ['published mini-apps, signed out', () => as(SIGNED_OUT), 'widgets', false],
  ])('query on %s', async (_name, who, path, ok) => {
    const attempt = getDocs(collection(await who(), path));
    if (ok) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses collection groups that no rule opens', async () => {
    await expect(getDocs(collectionGroup(await as('u1'), 'devices'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('a listener that a sign-out no longer allows ends with permission-denied', async () => {
    const c = server.client();
    await c.backend.link.setAuthToken('token-u9');
    const errors: string[] = [];
    const seen: number[] = [];
    onSnapshot(
      doc(c.db, 'users/u9'),
      () => seen.push(1),
      (e) => errors.push(e.code),
    );
    await new Promise((r) => setTimeout(r, 50));
    await c.backend.link.setAuthToken(null);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(1);
    expect(errors).toEqual(['permission-denied']);
  });
});

// Session booking: every signed-in member reads a club's sessions, places and slots; only its administrators
// write them (bookings reach the slots through the back end, not through member writes).
describe('session booking collections', () => {
  const collections = ['SBModSessions', 'SBModLocations', 'SBModTimeSlots'];

  it.each(collections.flatMap((c) => [[c, 'u1', false] as const, [c, ADMIN, true] as const]))(
    '%s: %s reads, and writes only as an administrator (%s)',
    async (name, who, writes) => {
      const db = await as(who);
      await getDoc(doc(db, `widgets/club/${name}/x1`));
      await expect(getDocs(collection(db, `widgets/club/${name}`))).resolves.toBeDefined();
      const write = setDoc(doc(db, `widgets/club/${name}/x1`), { id: 'x1' }, { merge: true });
      if (writes) await write;
      else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    },
  );

  it.each(collections)('%s: refused to a signed-out reader, and to the administrator of another club', async (name) => {
    await expect(getDocs(collection(await as(SIGNED_OUT), `widgets/club/${name}`))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      setDoc(doc(await as(ADMIN), `widgets/other/${name}/x1`), { id: 'x1' }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("counts a session's slots of one month for a member", async () => {
    const db = await as('u1');
    const slots = query(
      collection(db, 'widgets/club/SBModTimeSlots'),
      where('sessionsIds', 'array-contains', 's1'),
      where('date', '>=', Timestamp.fromMillis(0)),
      orderBy('date'),
    );
    await expect(getCountFromServer(slots)).resolves.toBeDefined();
  });
});
