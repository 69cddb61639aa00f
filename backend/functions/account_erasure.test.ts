/*
 * Runs the erasure plugin on a test server with a clock moved by hand, and checks what is left of
 * a member afterwards. `member` plants an account, documents and a file, `runDaysLater` moves the
 * clock and runs the jobs that fell due, and `left` reads the same places back for comparison with
 * `everything` or `nothing`. The server and the auth plugin read the same clock, and both are
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import { TestServer } from '../../test/test_backend';
import { type AuthPlugin, authPlugin } from '../auth/auth_plugin';
import { filesPlugin, putFile, storedFileUrl } from '../files/files_plugin';
import { accountErasurePlugin } from './account_erasure';
import { ManualClock } from './clock';

const DAY = 24 * 60 * 60_000;
const START = Date.UTC(2026, 4, 15, 10);

let clock: ManualClock;
let auth: AuthPlugin;
let server: TestServer;

beforeEach(async () => {
  clock = new ManualClock(START);
  auth = authPlugin({ printMessages: false, now: () => clock.now() });
  server = await TestServer.start({ plugins: [auth, filesPlugin(), accountErasurePlugin(auth)], clock });
});

afterEach(async () => {
  await server.close();
});

/**
 * Fractions of a second are dropped; START and DAY are whole seconds, so the 30-day arithmetic
 * stays exact.
 */
const ts = (ms: number) => ({ $ts: [Math.floor(ms / 1000), 0] as [number, number] });

/** A member with an account, a user document, a sub-collection document and an avatar. */
function member(uid: string, erase: { quarantine: boolean; setTime: number } | null, loggedIn: number): void {
  auth.accounts.create({ uid, email: `${uid}@x.io`, providers: [{ providerId: 'google.com', uid: `g-${uid}` }] });
  const user: WireMap = { id: uid, name: uid, loggedIn: ts(loggedIn) };
  if (erase) user.erase = { quarantine: erase.quarantine, setTime: ts(erase.setTime) };
  const writes: WireWrite[] = [
    { op: 'set', path: `users/${uid}`, data: user, merge: false },
    { op: 'set', path: `users/${uid}/devices/d1`, data: { name: 'phone' }, merge: false },
    { op: 'set', path: `users/${uid}/widgets/w1/days/d1`, data: { steps: 1 }, merge: false },
  ];
  server.backEnd.store.commit({ writes, reads: [] });
  putFile(server.backEnd, `users/${uid}/avatar.jpg`, new Uint8Array([1, 2, 3]), 'image/jpeg');
}

/**
 * `below` counts the two nested documents, so a 1 would show an erasure that stopped halfway.
 */
function left(uid: string) {
  const store = server.backEnd.store;
  return {
    account: auth.accounts.byUid(uid) !== null,
    user: store.get(`users/${uid}`) !== null,
    below: ['devices/d1', 'widgets/w1/days/d1'].filter((p) => store.get(`users/${uid}/${p}`) !== null).length,
    avatar: storedFileUrl(server.backEnd, `users/${uid}/avatar.jpg`) !== '',
  };
}

const everything = { account: true, user: true, below: 2, avatar: true };
const nothing = { account: false, user: false, below: 0, avatar: false };

async function runDaysLater(days: number): Promise<void> {
  // Days count from START, not from the previous call: 29 and then 31 moves the clock by two days.
  clock.set(START + days * DAY);
  await server.backEnd.jobs.runDue();
}

describe('erasure after the quarantine', () => {
  it('erases the account, the user document with everything below it, and its files after 30 days', async () => {
    member('ana', { quarantine: true, setTime: START }, START - DAY);
    // Without an `erase` field the job's query does not find this member.
    member('leo', null, START);
    await runDaysLater(29);
    expect(left('ana')).toEqual(everything);
    await runDaysLater(31);
    expect(left('ana')).toEqual(nothing);
    expect(left('leo')).toEqual(everything);
  });

  // The first case fails the query's filter on `erase.quarantine`. The second passes it and is
  // stopped later, because `loggedIn` (START + 1 day) is after `setTime` (START).
  it.each([
    ['a lifted quarantine', { quarantine: false, setTime: START }, START - DAY],
    ['a sign-in after the request, still marked', { quarantine: true, setTime: START }, START + DAY],
  ])('keeps an account with %s', async (_case, erase, loggedIn) => {
    member('ana', erase, loggedIn);
    await runDaysLater(40);
    expect(left('ana')).toEqual(everything);
  });
});
