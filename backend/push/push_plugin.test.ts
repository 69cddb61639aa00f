/*
 * Drives the push plugin end to end: a back end on a real port, app instances made of the app's
 * own Messaging over real sockets, and messages posted to the send endpoint. Each test opens its
 * instances with phone(), posts with send(), then compares the reported counts with what the
 * instances received. The back end, its store and the open sockets last for the whole run, so
 * tokens listed for an account by one test still count in later ones. Expected delivery counts
 * therefore depend on which accounts earlier tests used.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendLink } from '../../platform/firebase/backend_link';
import { linkMessagingBackend, Messaging } from '../../platform/messaging';
import { collectionQuery } from '../../platform/wire/document';
import type { PushMessage } from '../../platform/wire/protocol';
import { eventually } from '../../test/eventually';
import { MemoryStorage } from '../../test/memory_storage';
import { openLink } from '../../test/socket';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { BackEnd } from '../server/back_end';
import { pushPlugin } from './push_plugin';

let backEnd: BackEnd;
let dataDir: string;
/**
 * Every link that phone() opens, kept so that afterAll can close it; none is closed when its own
 * test ends.
 */
const links: BackendLink[] = [];
/**
 * Sign-in token to account. The accounts uid-f, uid-g and uid-h used below have no entry, so no
 * instance can be signed in as them.
 */
const SIGN_IN: Record<string, string> = {
  'sign-in-a': 'uid-a',
  'sign-in-b': 'uid-b',
  'sign-in-c': 'uid-c',
  'sign-in-d': 'uid-d',
  'sign-in-e': 'uid-e',
};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'push-'));
  // Port 0 lets the system pick a free port, so addresses must be read from baseUrl() after the
  // start.
  backEnd = await BackEnd.start(
    { host: '127.0.0.1', port: 0, dataDir, appDir: dataDir, reset: false },
    [pushPlugin()],
    { access: RULE_TABLE_POLICY },
  );
  backEnd.setTokenVerifier((token) => SIGN_IN[token] ?? null);
});

afterAll(async () => {
  // Sockets go first, then the back end, and the directory last, since the back end keeps its
  // files there.
  for (const link of links) link.close();
  await backEnd.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** One app instance on a real socket, signed in (as the first account unless told), with its push token registered. */
async function phone(signIn: string | null = 'sign-in-c', storage = new MemoryStorage(), listed = true) {
  const link = await openLink(backEnd.baseUrl());
  links.push(link);
  // Signing in comes before getToken, because the back end refuses a push token from a signed-out
  // socket.
  if (signIn) await link.setAuthToken(signIn);
  const messaging = new Messaging(() => linkMessagingBackend({ baseUrl: backEnd.baseUrl(), link }), {
    storage,
    isHidden: () => false,
  });
  // One list per stream, so a test can tell a message shown in the foreground from one opened from
  // the tray.
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  messaging.onMessage((m) => foreground.push(m));
  messaging.onMessageOpenedApp((m) => opened.push(m));
  const token = await messaging.getToken();
  // Registering a token on the socket does not put it in the user document; `listed` false leaves
  // that second half out.
  if (signIn && listed) listToken(SIGN_IN[signIn] as string, token);
  return { messaging, token, foreground, opened, link };
}

/** What the app does once its token is known: adds it to the account's `tokens`. */
function listToken(uid: string, token: string): void {
  // Written straight to the store, not through a client. The merge with arrayUnion keeps the
  // tokens already listed and adds this one at most once, so an account gathers tokens over the
  // run.
  backEnd.store.commit({
    writes: [
      { op: 'set', path: `users/${uid}`, data: { tokens: { $fv: 'arrayUnion', elements: [token] } }, merge: true },
    ],
    reads: [],
  });
}

function storedCopies(uid: string): Record<string, unknown>[] {
  return backEnd.store.query(collectionQuery(`users/${uid}/notifications`)).map((doc) => doc.data);
}

async function send(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  // A string body goes out as it is, so the malformed case can send broken JSON; stringifying it
  // would turn it into a valid JSON text.
  const res = await fetch(`${backEnd.baseUrl()}/__push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('sending to a device token', () => {
  it.each([
    ['a message in the foreground', false, 'foreground'],
    ['a message opened from the tray', true, 'opened'],
  ] as const)('%s reaches only its stream', async (_name, openedFlag, stream) => {
    const p = await phone();
    const other = await phone();
    const notification = { title: 'Wallet', body: 'You got 5 ZUV' };
    const data = { widget: 'hvJnEQ4pQmKYsJ6z3iOa', click_action: 'OPEN_WALLET' };
    const { status, json } = await send({ token: p.token, notification, data, opened: openedFlag });
    expect(status).toBe(200);
    expect(json).toMatchObject({ delivered: 1, keptAsInitial: false });
    // The HTTP answer and the socket message travel separately, so the answer may arrive before
    // the app instance has the message.
    await eventually(() => p[stream].length === 1);
    expect(p[stream][0]).toMatchObject({ messageId: json.messageId, notification, data });
    expect(p[stream === 'opened' ? 'foreground' : 'opened']).toEqual([]);
    expect(other.foreground.length + other.opened.length).toBe(0);
    // The log holds one JSON object per line. Trimming drops the final line break, which would
    // otherwise leave an empty piece that JSON.parse rejects.
    const logged = readFileSync(join(dataDir, 'logs', 'push.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(logged.at(-1)).toMatchObject({ messageId: json.messageId, token: p.token, delivered: 1, data });
  });
});

describe('sending to an account', () => {
  it('reaches every connected app instance signed in as that account, and no other', async () => {
    const a1 = await phone('sign-in-a');
    const a2 = await phone('sign-in-a');
    const b = await phone('sign-in-b');
    const { json } = await send({ uid: 'uid-a', notification: { title: 'Hi', body: 'there' } });
    // Exactly two, because no earlier test signs in as uid-a; a test placed above this one that
    // did so would raise the count.
    expect(json.delivered).toBe(2);
    await eventually(() => a1.foreground.length === 1 && a2.foreground.length === 1);
    expect(b.foreground).toEqual([]);
  });
});

describe('the account a message is sent to', () => {
  it('gets a copy in its notification list, connected or not, and the message carries its id', async () => {
    const data = { widget: 'hvJnEQ4pQmKYsJ6z3iOa', image: 'https://pics.example/a.jpg' };
    // Nobody can be connected as uid-f, so nothing is delivered, yet the copy must still be
    // stored.
    const away = await send({ uid: 'uid-f', notification: { title: 'Away', body: 'kept' }, data });
    expect(away.json.delivered).toBe(0);
    expect(storedCopies('uid-f')).toEqual([
      {
        id: away.json.messageId,
        title: 'Away',
        body: 'kept',
        image: 'https://pics.example/a.jpg',
        data,
        created: { $ts: expect.any(Array) },
      },
    ]);

    const p = await phone('sign-in-b');
    // Counted just before the send, so copies left by other tests do not matter.
    const before = storedCopies('uid-b').length;
    const byToken = await send({ token: p.token, notification: { title: 'To the phone' } });
    await eventually(() => p.foreground.length === 1);
    // The request named only a token; the account on the message comes from the instance that
    // holds it.
    expect(p.foreground[0]).toMatchObject({ messageId: byToken.json.messageId, account: 'uid-b' });
    expect(storedCopies('uid-b')).toHaveLength(before + 1);
  });

  it('reaches only the tokens its user document lists, and only instances signed in as it', async () => {
    const listed = await phone('sign-in-a');
    const unlisted = await phone('sign-in-a', new MemoryStorage(), false);
    const elsewhere = await phone('sign-in-b');
    // Another account's document names this phone's token: it still reaches nobody signed in as someone else.
    listToken('uid-g', elsewhere.token);
    // The token is listed and its phone is connected, but signed in as uid-b: both the listing and
    // the sign-in must match.
    expect((await send({ uid: 'uid-g', notification: { title: 'not yours' } })).json.delivered).toBe(0);
    const { json } = await send({ uid: 'uid-a', notification: { title: 'a' } });
    // Not an exact count: the two instances of uid-a from an earlier test are still connected and
    // listed.
    expect(json.delivered).toBeGreaterThanOrEqual(1);
    // Waiting for the listed phone first gives a stray message time to show up before the two
    // empty checks.
    await eventually(() => listed.foreground.length === 1);
    expect(unlisted.foreground).toEqual([]);
    expect(elsewhere.foreground).toEqual([]);
  });

  it('keeps an opened message for each of its tokens with no app running', async () => {
    // The token is listed but no socket has registered it, which is how an app that is not running
    // looks to the back end.
    listToken('uid-h', 'offline-token-of-h-0123456789abcdef');
    const { json } = await send({ uid: 'uid-h', data: { widget: 'x' }, opened: true });
    expect(json).toMatchObject({ delivered: 0, keptAsInitial: true });
    // With this key in its storage the new instance takes up the stored token instead of making
    // one. It stays signed out and still gets the message.
    const started = await phone(null, new MemoryStorage({ 'zuvo.pushToken': 'offline-token-of-h-0123456789abcdef' }));
    expect(await started.messaging.getInitialMessage()).toMatchObject({ messageId: json.messageId, account: 'uid-h' });
  });
});

describe('holding a push token', () => {
  it('ends when its app instance drops it: nothing reaches that token any more', async () => {
    const p = await phone('sign-in-c');
    await p.messaging.deleteToken();
    expect((await send({ token: p.token, notification: { title: 'gone' } })).json.delivered).toBe(0);
    const next = await p.messaging.getToken();
    // A dropped token is not reused: the next getToken makes and registers a fresh one.
    expect(next).not.toBe(p.token);
    expect((await send({ token: next, notification: { title: 'new' } })).json.delivered).toBe(1);
  });

  it('needs a signed-in socket, and another account cannot take one over', async () => {
    const owner = await phone('sign-in-a');
    // A bare socket in place of phone(), so the test can claim a token it does not own and read
    // the raw error codes.
    const stranger = new WebSocket(`${backEnd.baseUrl().replace('http', 'ws')}/ws`);
    await new Promise((resolve) => stranger.once('open', resolve));
    const got: unknown[] = [];
    stranger.on('message', (data) => got.push(JSON.parse(data.toString())));
    let id = 0;
    // Takes the newest frame as the answer, which holds while one request at a time is awaited and
    // no push is sent to this socket.
    const ask = async (op: string, body: object) => {
      id++;
      const answered = got.length;
      stranger.send(JSON.stringify({ id, op, ...body }));
      await eventually(() => got.length > answered);
      return got[got.length - 1] as { ok: boolean; error?: { code: string } };
    };
    // The same claim fails for two reasons in turn: first the socket has no account, then, signed
    // in as uid-b, it meets a token held by uid-a's instance.
    expect((await ask('pushToken', { token: owner.token })).error?.code).toBe('unauthenticated');
    expect((await ask('auth', { token: 'sign-in-b' })).ok).toBe(true);
    expect((await ask('pushToken', { token: owner.token })).error?.code).toBe('permission-denied');
    const { json } = await send({ token: owner.token, notification: { title: 'Yours', body: 'only' } });
    expect(json.delivered).toBe(1);
    await eventually(() => owner.foreground.length === 1);
    // Checked after the owner has its message, so a push wrongly sent to the stranger has had time
    // to arrive.
    expect(got.some((m) => 'push' in (m as object))).toBe(false);
    stranger.close();
  });

  it('goes with its app instance from account to account, and is free once that instance signs out', async () => {
    const storage = new MemoryStorage();
    const device = await phone('sign-in-d', storage);
    const link = device.link;
    // The same socket changes account without signing out in between, and its token moves along to
    // uid-e.
    await link.setAuthToken('sign-in-e');
    listToken('uid-e', device.token);
    expect((await send({ uid: 'uid-e', notification: { title: 'e' } })).json.delivered).toBe(1);
    // The user document of uid-d still lists the token, but the instance now belongs to uid-e, so
    // nothing goes out.
    expect((await send({ uid: 'uid-d', notification: { title: 'd' } })).json.delivered).toBe(0);
    // Signing out gives up the hold; otherwise the next instance, on a new socket, would be
    // refused the token as the stranger was above.
    await link.setAuthToken(null);
    // The app restarts and another account signs in on it: the token is its own again.
    const next = await phone('sign-in-d', new MemoryStorage({ 'zuvo.pushToken': device.token }));
    expect(next.token).toBe(device.token);
    expect((await send({ uid: 'uid-d', notification: { title: 'd' } })).json.delivered).toBe(1);
    expect((await send({ token: device.token, notification: { title: 'd' } })).json.delivered).toBe(1);
  });
});

describe('a push token set before the sign-in', () => {
  it('is held back by the signed-out app instance and registered once it signs in', async () => {
    const p = await phone(null);
    // The instance is connected and knows its token, but has not registered it, so the back end
    // finds no one to deliver to.
    expect((await send({ token: p.token, notification: { title: 'early' } })).json.delivered).toBe(0);
    await p.link.setAuthToken('sign-in-c');
    // No second getToken call is needed: the sign-in alone makes the instance send the token it
    // held back.
    expect((await send({ token: p.token, notification: { title: 'now' } })).json.delivered).toBe(1);
    await eventually(() => p.foreground.length === 1);
  });
});

describe('the message that opened the app', () => {
  it('is kept for a token whose app is not running and handed to the next start once', async () => {
    const storage = new MemoryStorage({ 'zuvo.pushToken': 'offline-device-token-0123456789abcdef' });
    const first = await send({ token: 'offline-device-token-0123456789abcdef', data: { widget: 'x' }, opened: true });
    expect(first.json).toMatchObject({ delivered: 0, keptAsInitial: true });

    const started = await phone(null, storage);
    expect(started.token).toBe('offline-device-token-0123456789abcdef');
    expect(await started.messaging.getInitialMessage()).toMatchObject({
      messageId: first.json.messageId,
      opened: true,
    });
    // Handed out once: asking again must not open the same message a second time.
    expect(await started.messaging.getInitialMessage()).toBeNull();
  });

  it('is not kept for a foreground message, which an app that is not running never shows', async () => {
    const storage = new MemoryStorage({ 'zuvo.pushToken': 'another-offline-token-0123456789abcdef' });
    const { json } = await send({ token: 'another-offline-token-0123456789abcdef', notification: { title: 't' } });
    expect(json).toMatchObject({ delivered: 0, keptAsInitial: false });
    // The same stored token as the send used, so null means the message was dropped, not that it
    // waits under another token.
    expect(await (await phone(null, storage)).messaging.getInitialMessage()).toBeNull();
  });
});

describe('a malformed send request', () => {
  // Apart from the target rows, the faulty objects name one token, so the refusal must come from
  // the field the row describes.
  it.each([
    ['no target', { notification: { title: 't' } }],
    ['both a token and a uid', { token: 'a', uid: 'b' }],
    ['an empty token', { token: '' }],
    ['a data value that is not text', { token: 'a', data: { game: 1 } }],
    ['a title that is not text', { token: 'a', notification: { title: 5 } }],
    ['opened that is not a flag', { token: 'a', opened: 'yes' }],
    ['a body that is not an object', [{ token: 'a' }]],
    ['a body that is not JSON', '{token:'],
  ])('is refused: %s', async (_name, body) => {
    const { status } = await send(body);
    expect(status).toBe(400);
  });
});
