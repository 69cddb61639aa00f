import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
} from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { RULE_TABLE_POLICY } from './access_rules';

const APP = 'club';
const BOOKING = `widgets/${APP}/court_booking/b1`;
const REQUESTS = `widgets/${APP}/sparring_request`;
const option = { name: 'Ball machine', slots: 2 };
const foxes = { id: 'foxes', name: 'Foxes', option: null };
const smash = { id: 'smash', name: 'Smashers', option };
const court = (name: string, slotsAvailable: number, teams: unknown[]) => ({
  name,
  slotsAvailable,
  slotsTotal: 6,
  teams,
  options: [option],
});
const stored = { courts: [court('A', 1, [foxes, smash]), court('B', 5, [foxes])], teamsIds: ['foxes', 'smash'] };

let backend: TestBackend;
let admin: Firestore;
let ana: Firestore;

beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  const set = (path: string, data: WireMap) => ({ op: 'set' as const, path, data, merge: false });
  backend.store.commit({
    writes: [
      set(`widgets/${APP}`, { id: APP, configuration: { admins: ['coach'] } }),
      set(`users/ana/widgets/${APP}`, { team_login: { id: 'smash', name: 'Smashers' } }),
      set(`${REQUESTS}/mine`, {
        id: 'mine',
        team: { id: 'smash', name: 'Smashers' },
        bookingId: 'b1',
        status: 'active',
      }),
      set(`${REQUESTS}/theirs`, {
        id: 'theirs',
        team: { id: 'foxes', name: 'Foxes' },
        bookingId: 'b1',
        status: 'active',
      }),
    ],
    reads: [],
  });
  admin = backend.client('coach').db;
  ana = backend.client('ana').db;
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await setDoc(doc(admin, BOOKING), stored);
});

const allowed = (p: Promise<unknown>) =>
  p.then(
    () => true,
    () => false,
  );

describe("a member's change to a court booking", () => {
  it.each<[string, 'ana' | 'coach', Record<string, unknown>, boolean]>([
    [
      "the own team's cancel",
      'ana',
      { courts: [court('A', 4, [foxes]), stored.courts[1]], teamsIds: arrayRemove('smash') },
      true,
    ],
    [
      "another team's cancel",
      'ana',
      { courts: [court('A', 2, [smash]), court('B', 6, [])], teamsIds: arrayRemove('foxes') },
      false,
    ],
    [
      'a wrong count of places',
      'ana',
      { courts: [court('A', 2, [foxes]), stored.courts[1]], teamsIds: arrayRemove('smash') },
      false,
    ],
    [
      'a change to another court besides',
      'ana',
      { courts: [court('A', 4, [foxes]), court('B', 5, [])], teamsIds: arrayRemove('smash') },
      false,
    ],
    ['keeping the team in teamsIds', 'ana', { courts: [court('A', 4, [foxes]), stored.courts[1]] }, false],
    ['a change of another key', 'ana', { type: 'Tennis' }, false],
    ["an administrator's cancel of any team", 'coach', { courts: [court('A', 2, [smash]), court('B', 6, [])] }, true],
  ])('%s', async (_, who, change, ok) => {
    const db = who === 'ana' ? ana : admin;
    expect(await allowed(updateDoc(doc(db, BOOKING), change))).toBe(ok);
  });
});

describe('sparring requests', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["the own team's requests", () => getDocs(query(collection(ana, REQUESTS), where('team.id', '==', 'smash'))), true],
    [
      "another team's requests",
      () => getDocs(query(collection(ana, REQUESTS), where('team.id', '==', 'foxes'))),
      false,
    ],
    ['every request', () => getDocs(collection(ana, REQUESTS)), false],
    ["one request of another team's", () => getDoc(doc(ana, `${REQUESTS}/theirs`)), false],
    ['an administrator reads every request', () => getDocs(collection(admin, REQUESTS)), true],
    [
      "marking the own team's request cancelled",
      () => updateDoc(doc(ana, `${REQUESTS}/mine`), { status: 'cancelled' }),
      true,
    ],
    ['writing a partner', () => updateDoc(doc(ana, `${REQUESTS}/mine`), { sparring: 'Mia' }), false],
    [
      "marking another team's cancelled",
      () => updateDoc(doc(ana, `${REQUESTS}/theirs`), { status: 'cancelled' }),
      false,
    ],
    ['an administrator writes a partner', () => updateDoc(doc(admin, `${REQUESTS}/theirs`), { sparring: 'Mia' }), true],
  ])('%s', async (_, run, ok) => {
    expect(await allowed(run())).toBe(ok);
  });
});
