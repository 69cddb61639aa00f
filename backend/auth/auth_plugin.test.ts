/*
 * Runs the sign-in plugin end to end: requests go over HTTP to a test server, and some checks look
 * straight into its back end, sockets or data files. The tests share two variables, the current
 * server and a clock the plugin reads as its time, so expiry and rate limits are tested by moving
 * the clock instead of waiting. A typical test gets a mailed link from the outbox or an id token
 * from the chooser, trades it for a session token, then checks what that token may do. Tests that
 * need other settings close the server and put a new one in the same variable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { isSignInWithEmailLink } from '../../platform/firebase/auth';
import type { WireSignInResult, WireUser } from '../../platform/wire/auth';
import { TestServer } from '../../test/test_backend';
import { authPlugin } from './auth_plugin';
import { createAccount } from './create_account';

/**
 * Equals the plugin's default life of a mailed link, 60 * 60_000 ms. The tests set no linkTtlMs of
 * their own, so the expiry tests depend on the two staying equal.
 */
const HOUR = 60 * 60_000;
/**
 * Time in milliseconds as the plugin sees it. It stands still unless a test moves it, so
 * allowances and expiry don't shift while a test runs.
 */
let clock = 1_700_000_000_000;
let server: TestServer;

beforeEach(async () => {
  clock = 1_700_000_000_000;
  // The arrow function reads the variable at each call, so a later change to the clock reaches the
  // running server. Passing the number itself would freeze the time at the start.
  server = await TestServer.start({ plugins: [authPlugin({ now: () => clock, printMessages: false })] });
});
afterEach(async () => {
  // Closes whichever server the variable holds at that moment. A test that starts its own must
  // therefore close the first one itself.
  await server.close();
});

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one JSON request and gives back status and parsed body without judging the status, so
 * refusals can be examined too. The answer must be JSON; the chooser page is HTML and is fetched
 * directly instead.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const post = (path: string, body: unknown) => call('POST', path, body);
/**
 * Gives undefined for an answer without an error, which is how the tests tell success from a
 * refusal.
 */
const errorCode = (a: Answer) => (a.body.error as { code?: string } | undefined)?.code;

/**
 * Asks for a link, then reads it back from the outbox, as there is no real mailbox. The default
 * continue address is on the server's own origin, which the plugin accepts without further
 * settings.
 */
async function sendLink(email: string, continueUrl = `${server.baseUrl}/auth`): Promise<string> {
  expect((await post('/auth/send-link', { email, continueUrl, languageCode: 'fr' })).status).toBe(200);
  const outbox = await call('GET', `/__outbox?to=${encodeURIComponent(email)}`);
  // The first message has to be the newest: the disabled-account test mails two links to one
  // address and needs the second, because the first is already spent.
  return (outbox.body.messages as { link: string }[])[0].link;
}

/**
 * Completes a fresh link for the address. The first call for an unknown address creates the
 * account, later ones sign in to it.
 */
async function linkSignIn(email: string): Promise<WireSignInResult> {
  const answer = await post('/auth/email-link', { email, link: await sendLink(email) });
  expect(answer.status).toBe(200);
  return answer.body as unknown as WireSignInResult;
}

/**
 * Makes a choice in the local account chooser and returns its one-time token. An identity is named
 * either by address or by provider uid; the route ignores the address when a provider uid is
 * given.
 */
async function idToken(providerId: string, who: { email: string; displayName?: string } | { providerUid: string }) {
  const answer = await post('/__auth/chooser/choose', { providerId, ...who });
  expect(answer.status).toBe(200);
  return answer.body.idToken as string;
}

/**
 * Leaves the status of the final sign-in unchecked; the token request before it must succeed.
 */
async function credentialSignIn(providerId: string, email: string): Promise<Answer> {
  return post('/auth/credential', { providerId, idToken: await idToken(providerId, { email }) });
}

describe('e-mail link', () => {
  it('mails a link that the client recognises, and signs in with it', async () => {
    // The link is asked for and completed with different capitals, and the account ends up with
    // the lower-case address, so case must not matter at any of these steps.
    const link = await sendLink('Ana@Example.com');
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe(`${server.baseUrl}/auth`);
    expect(url.searchParams.get('mode')).toBe('signIn');
    expect(url.searchParams.get('lang')).toBe('fr');
    // The client check gets an empty object for its auth argument, so its answer can rest on the
    // link alone.
    expect(isSignInWithEmailLink({} as never, link)).toBe(true);
    const answer = await post('/auth/email-link', { email: 'ana@EXAMPLE.com', link });
    expect(answer.status).toBe(200);
    const { user, token, isNewUser } = answer.body as unknown as WireSignInResult;
    expect(isNewUser).toBe(true);
    expect(user.email).toBe('ana@example.com');
    // An e-mail-link account is stored under the provider id 'password', with the address as its
    // uid.
    expect(user.providerData.map((p) => [p.providerId, p.uid])).toEqual([['password', 'ana@example.com']]);
    expect(server.backEnd.uidForToken(token)).toBe(user.uid);
  });

  it.each([
    [
      'expired',
      async (link: string) => {
        // Moves to exactly the end of the link's life: at an age of 3,600,000 ms it is already
        // refused.
        clock += HOUR;
        return post('/auth/email-link', { email: 'a@x.io', link });
      },
      'auth/expired-action-code',
    ],
    [
      'already used',
      async (link: string) => {
        // The first completion spends the code, so the second finds nothing to use and gets the
        // same error as an unknown code.
        await post('/auth/email-link', { email: 'a@x.io', link });
        return post('/auth/email-link', { email: 'a@x.io', link });
      },
      'auth/invalid-action-code',
    ],
    [
      'unknown code',
      (link: string) =>
        post('/auth/email-link', { email: 'a@x.io', link: link.replace(/oobCode=[^&]+/, 'oobCode=nope') }),
      'auth/invalid-action-code',
    ],
    [
      'not a sign-in link',
      () => post('/auth/email-link', { email: 'a@x.io', link: 'http://127.0.0.1/auth' }),
      'auth/invalid-action-code',
    ],
    ['another address', (link: string) => post('/auth/email-link', { email: 'b@x.io', link }), 'auth/invalid-email'],
  ])('refuses a link: %s', async (_name, complete, code) => {
    // Each case runs on a server of its own, started by beforeEach, so a code spent or expired in
    // one case can't affect the next.
    const link = await sendLink('a@x.io');
    expect(errorCode(await complete(link))).toBe(code);
  });

  it('keeps a link usable after a try with the wrong address, until just before it expires', async () => {
    const link = await sendLink('a@x.io');
    // The address must be compared before the code is spent. Otherwise someone who mistypes the
    // address would lose the link.
    expect(errorCode(await post('/auth/email-link', { email: 'b@x.io', link }))).toBe('auth/invalid-email');
    // One millisecond short of the limit, at 3,599,999 ms, the link still works; together with the
    // expired case this pins the exact boundary.
    clock += HOUR - 1;
    expect((await post('/auth/email-link', { email: 'a@x.io', link })).status).toBe(200);
  });

  it('signs an existing account in and adds the e-mail provider to a Google account of that address', async () => {
    const google = (await credentialSignIn('google.com', 'g@x.io')).body as unknown as WireSignInResult;
    const again = await linkSignIn('g@x.io');
    expect(again.isNewUser).toBe(false);
    expect(again.user.uid).toBe(google.user.uid);
    // Sorted because only the set of providers matters here, not the order in which they were
    // added.
    expect(again.user.providerData.map((p) => p.providerId).sort()).toEqual(['google.com', 'password']);
  });

  it.each([['not-an-address'], [''], [`${'a'.repeat(250)}@x.io`]])('refuses to send to %j', async (email) => {
    expect(errorCode(await post('/auth/send-link', { email, continueUrl: 'http://127.0.0.1/' }))).toBe(
      'auth/invalid-email',
    );
  });

  it('refuses a continue address that is not a web address', async () => {
    // This text parses as a URL but has no web scheme, so it gets a different code from a proper
    // web address on a host that isn't allowed.
    const answer = await post('/auth/send-link', { email: 'a@x.io', continueUrl: 'javascript:alert(1)' });
    expect(errorCode(answer)).toBe('auth/invalid-continue-uri');
  });

  // The last target is a function because the table is built before any server runs; baseUrl
  // exists only once beforeEach has started one.
  it.each([
    ['another host', 'https://collector.test/auth'],
    ['this machine on another port', 'http://127.0.0.1:1/auth'],
    ['the own host over https', () => server.baseUrl.replace('http:', 'https:')],
  ])('mails no code to %s', async (_name, target) => {
    const continueUrl = typeof target === 'string' ? target : target();
    const answer = await post('/auth/send-link', { email: 'a@x.io', continueUrl });
    expect(errorCode(answer)).toBe('auth/unauthorized-continue-uri');
    // The refusal has to come before the mail is written, so the outbox must still be empty.
    expect((await call('GET', '/__outbox?to=a%40x.io')).body.messages).toEqual([]);
  });

  it.each([
    ['its continue address moved to another host', (l: string) => l.replace(server.baseUrl, 'https://collector.test')],
    ['wrapped in a link of another host', (l: string) => `https://collector.test/r?link=${encodeURIComponent(l)}`],
  ])('refuses a link with %s, and the code stays for the real one', async (_name, change) => {
    const link = await sendLink('a@x.io');
    // The origin of the link is judged before its code is used up. The unchanged link must still
    // sign in afterwards, which the next check proves.
    expect(errorCode(await post('/auth/email-link', { email: 'a@x.io', link: change(link) }))).toBe(
      'auth/unauthorized-continue-uri',
    );
    expect((await post('/auth/email-link', { email: 'a@x.io', link })).status).toBe(200);
  });
});

describe('sign-in attempts', () => {
  // The first two requests name an e-mail address, so they count against both limits. The third
  // carries neither address nor provider uid, so only the limit per network address can stop it.
  it.each([
    [
      'link codes guessed for one address',
      (i: number) => [
        '/auth/email-link',
        { email: 'v@x.io', link: `${server.baseUrl}/auth?mode=signIn&oobCode=guess${i}&apiKey=local` },
      ],
    ],
    [
      'links mailed to one address',
      () => ['/auth/send-link', { email: 'v@x.io', continueUrl: `${server.baseUrl}/auth` }],
    ],
    [
      'chooser tokens tried from one address',
      (i: number) => ['/auth/credential', { providerId: 'google.com', idToken: `guess${i}` }],
    ],
  ] as [string, (i: number) => [string, object]][])('stop at the allowance: %s', async (_name, request) => {
    // The replacement server has small limits: 5 attempts a minute per network address and 3 per
    // account.
    await server.close();
    server = await TestServer.start({
      plugins: [authPlugin({ now: () => clock, printMessages: false })],
      settings: { limits: { signInPerAddressPerMinute: 5, signInPerAccountPerMinute: 3 } },
    });
    const codes: (string | undefined)[] = [];
    // Six requests are one more than the larger limit of 5, so even the case without an account
    // name must be refused by the last one. The clock stands still, so nothing is given back
    // meanwhile.
    for (let i = 0; i < 6; i++) {
      const [path, body] = request(i);
      codes.push(errorCode(await post(path, body)));
    }
    expect(codes.at(-1)).toBe('auth/too-many-requests');
    // At least one request must get some other answer; a limiter that refused everything would
    // pass the check above.
    expect(codes.filter((c) => c === 'auth/too-many-requests').length).toBeLessThan(codes.length);
    // A minute later the allowance is back.
    clock += 60_000;
    // Index 9 gives a guess the loop didn't use. It may still be refused as a wrong code; only the
    // rate-limit error must be gone.
    const [path, body] = request(9);
    expect(errorCode(await post(path, body))).not.toBe('auth/too-many-requests');
  });
});

describe('a link host of its own', () => {
  it('takes continue addresses of the configured origins', async () => {
    await server.close();
    server = await TestServer.start({
      plugins: [authPlugin({ now: () => clock, printMessages: false })],
      settings: { allowedOrigins: ['https://go.club.test'] },
    });
    // The path of the continue address is kept and the sign-in parameters follow as its query. The
    // link is completed by posting it to the test server, so the configured host needn't exist.
    const link = await sendLink('a@x.io', 'https://go.club.test/l/auth');
    expect(link.startsWith('https://go.club.test/l/auth?')).toBe(true);
    expect((await post('/auth/email-link', { email: 'a@x.io', link })).status).toBe(200);
  });
});

describe('credential sign-in', () => {
  it('creates an account for a new identity and finds it the next time', async () => {
    const first = (await credentialSignIn('google.com', 'g@x.io')).body as unknown as WireSignInResult;
    // The same address with a capital letter must lead to the same identity, not to a second
    // account.
    const second = (await credentialSignIn('google.com', 'G@x.io')).body as unknown as WireSignInResult;
    expect([first.isNewUser, second.isNewUser]).toEqual([true, false]);
    expect(second.user.uid).toBe(first.user.uid);
    expect(first.user.providerData).toHaveLength(1);
  });

  it('takes an id token once, and only for its own provider', async () => {
    const token = await idToken('google.com', { email: 'g@x.io' });
    // A try with the wrong provider must not spend the token, because the same token has to work
    // for its own provider right after.
    expect(errorCode(await post('/auth/credential', { providerId: 'apple.com', idToken: token }))).toBe(
      'auth/invalid-credential',
    );
    expect((await post('/auth/credential', { providerId: 'google.com', idToken: token })).status).toBe(200);
    expect(errorCode(await post('/auth/credential', { providerId: 'google.com', idToken: token }))).toBe(
      'auth/invalid-credential',
    );
  });

  it('lets an id token expire', async () => {
    const token = await idToken('google.com', { email: 'g@x.io' });
    // Five minutes is the plugin's default life of an id token, and at exactly that age it is
    // refused.
    clock += 5 * 60_000;
    expect(errorCode(await post('/auth/credential', { providerId: 'google.com', idToken: token }))).toBe(
      'auth/invalid-credential',
    );
  });
});

describe('first sign-ins of one new address at the same moment (a double submit, two devices)', () => {
  const email = 'new.member@x.io';
  // Starts all n calls before waiting for any of them, so the requests overlap.
  const atOnce = <T>(n: number, start: () => Promise<T>): Promise<T[]> => Promise.all(Array.from({ length: n }, start));
  // Each way first collects its n tokens or links and only then fires the sign-ins together, so
  // the requests compete over creating the account. Five links make ten counted attempts for one
  // address, 5 sent and 5 completed, which the default allowance must let through.
  const ways: Record<string, (n: number) => Promise<Answer[]>> = {
    'the account chooser': async (n) => {
      const tokens = await atOnce(n, () => idToken('google.com', { email }));
      return Promise.all(tokens.map((t) => post('/auth/credential', { providerId: 'google.com', idToken: t })));
    },
    'e-mail links': async (n) => {
      await atOnce(n, () => post('/auth/send-link', { email, continueUrl: `${server.baseUrl}/auth` }));
      const outbox = await call('GET', `/__outbox?to=${encodeURIComponent(email)}`);
      const links = (outbox.body.messages as { link: string }[]).map((m) => m.link);
      // Links mailed at the same clock time must all be kept; if one replaced another, fewer
      // sign-ins than n would compete.
      expect(links).toHaveLength(n);
      return Promise.all(links.map((link) => post('/auth/email-link', { email, link })));
    },
  };

  it.each([
    ['the account chooser', 2],
    ['the account chooser', 5],
    ['e-mail links', 2],
    ['e-mail links', 5],
  ])('by %s, %i at once, make one account and all succeed', async (way, n) => {
    const answers = await ways[way](n);
    // A request that loses the race must sign in to the account the winner made, not fail because
    // the address is taken.
    expect(answers.map((a) => [a.status, errorCode(a)])).toEqual(Array(n).fill([200, undefined]));
    const results = answers.map((a) => a.body as unknown as WireSignInResult);
    expect(new Set(results.map((r) => r.user.uid)).size).toBe(1);
    // Exactly one answer may report a new user, so a client that welcomes new members does so
    // once.
    expect(results.filter((r) => r.isNewUser)).toHaveLength(1);
    expect(results[0].user.providerData).toHaveLength(1);
  });
});

describe('linking', () => {
  async function signedIn(email: string) {
    return linkSignIn(email);
  }

  it('adds a provider and removes it again', async () => {
    const { token, user } = await signedIn('m@x.io');
    // The identity has another address than the account. Linking goes by the session token, so the
    // addresses needn't match.
    const linked = await post('/auth/link', {
      token,
      providerId: 'apple.com',
      idToken: await idToken('apple.com', { email: 'relay@apple.test' }),
    });
    expect(linked.status).toBe(200);
    const providers = (linked.body.user as WireUser).providerData;
    expect(providers.map((p) => [p.providerId, p.email])).toEqual([
      ['password', 'm@x.io'],
      ['apple.com', 'relay@apple.test'],
    ]);
    const unlinked = await post('/auth/unlink', { token, providerId: 'apple.com' });
    expect((unlinked.body.user as WireUser).providerData.map((p) => p.providerId)).toEqual(['password']);
    expect((unlinked.body.user as WireUser).uid).toBe(user.uid);
  });

  it.each([
    ['the account has the provider already', 'g1@x.io', 'g2@x.io', 'auth/provider-already-linked'],
    ['another account has the identity', 'other@x.io', 'g1@x.io', 'auth/credential-already-in-use'],
  ])('refuses when %s', async (_name, linkTo, identityEmail, code) => {
    // Prepares both cases. In the first, the link sign-in joins this Google account, which then
    // can't take a second Google identity. In the second, a separate account asks for an identity
    // that already belongs to this one.
    await credentialSignIn('google.com', 'g1@x.io');
    const { token } = await signedIn(linkTo);
    const answer = await post('/auth/link', {
      token,
      providerId: 'google.com',
      idToken: await idToken('google.com', { email: identityEmail }),
    });
    expect(errorCode(answer)).toBe(code);
  });

  it.each([
    ['a provider the account does not have', { providerId: 'google.com' }, 'auth/no-such-provider'],
    ['a signed-out token', { providerId: 'password', token: 'stale' }, 'auth/user-token-expired'],
  ])('refuses to unlink %s', async (_name, body, code) => {
    const { token } = await signedIn('m@x.io');
    // The case's fields are spread last, so the 'stale' token of the second case replaces the
    // valid one.
    expect(errorCode(await post('/auth/unlink', { token, ...body }))).toBe(code);
  });
});

describe('sessions and disabled accounts', () => {
  it('verifies a token until sign-out, and never an unknown one', async () => {
    const { token, user } = await linkSignIn('s@x.io');
    expect(server.backEnd.uidForToken(token)).toBe(user.uid);
    expect((await call('GET', '/auth/me', undefined, token)).body.user).toMatchObject({ uid: user.uid });
    await post('/auth/sign-out', { token });
    expect(server.backEnd.uidForToken(token)).toBeNull();
    // A token that was never issued gives null, not an exception.
    expect(server.backEnd.uidForToken('x'.repeat(43))).toBeNull();
    expect(errorCode(await call('GET', '/auth/me', undefined, token))).toBe('auth/user-token-expired');
  });

  it('stores neither tokens nor codes in the clear', async () => {
    const link = await sendLink('s@x.io');
    const oobCode = new URL(link).searchParams.get('oobCode') ?? '';
    const { token } = (await post('/auth/email-link', { email: 's@x.io', link })).body as unknown as WireSignInResult;
    // SQLite may hold recent writes in the -wal file before they reach the main one, so both are
    // searched. Reading as latin1 turns each byte into one character, which keeps plain text
    // findable in binary data.
    const files = ['accounts.db', 'accounts.db-wal'].map((f) => {
      try {
        return readFileSync(join(server.dataDir, f)).toString('latin1');
      } catch {
        // A file that doesn't exist counts as empty; the -wal file isn't there at every moment.
        return '';
      }
    });
    for (const secret of [token, oobCode]) expect(files.some((f) => f.includes(secret))).toBe(false);
  });

  it('ends the sessions of a disabled account and refuses its sign-ins until it is enabled', async () => {
    const { token, user } = await linkSignIn('d@x.io');
    // The token and the link are obtained before the account is disabled, so the refusals below
    // must come from a check at sign-in, not when they were issued.
    const google = await idToken('google.com', { email: 'd@x.io' });
    const pendingLink = await sendLink('d@x.io');
    expect((await post('/__auth/disable', { email: 'D@x.io', disabled: true })).status).toBe(200);

    expect(server.backEnd.uidForToken(token)).toBeNull();
    expect(errorCode(await call('GET', '/auth/me', undefined, token))).toBe('auth/user-token-expired');
    expect(errorCode(await post('/auth/email-link', { email: 'd@x.io', link: pendingLink }))).toBe(
      'auth/user-disabled',
    );
    expect(errorCode(await post('/auth/credential', { providerId: 'google.com', idToken: google }))).toBe(
      'auth/user-disabled',
    );

    await post('/__auth/disable', { uid: user.uid, disabled: false });
    // The refused try must have left the code unspent, since the same link works once the account
    // is enabled.
    expect((await post('/auth/email-link', { email: 'd@x.io', link: pendingLink })).status).toBe(200);
    // Enabling the account doesn't bring back sessions that disabling ended; the user has to sign
    // in again.
    expect(server.backEnd.uidForToken(token)).toBeNull();
  });

  it('signs every socket that holds a token out when the token is signed out, listeners ended', async () => {
    const { token, user } = await linkSignIn('r@x.io');
    const stolen = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/ws`);
    // The socket must be open before anything is sent, as ws throws on a send while still
    // connecting.
    await new Promise((resolve) => stolen.once('open', resolve));
    const got: Record<string, unknown>[] = [];
    stolen.on('message', (data) => got.push(JSON.parse(data.toString())));
    stolen.send(JSON.stringify({ id: 1, op: 'auth', token }));
    stolen.send(
      JSON.stringify({
        id: 2,
        op: 'listen',
        listenId: 7,
        target: { kind: 'doc', path: `users/${user.uid}/notifications/n1` },
      }),
    );
    await expect.poll(() => got.filter((m) => m.ok === true).length).toBe(2);
    expect([...server.backEnd.sessions].map((s) => s.uid)).toEqual([user.uid]);
    await post('/auth/sign-out', { token });
    // Checked without polling: the sign-out route ends the socket's sign-in before it answers. The
    // session stays in the set with a null uid, so the connection itself remains open.
    expect([...server.backEnd.sessions].map((s) => s.uid)).toEqual([null]);
    // The notice carries the listenId of the listener, 7 here. It travels over the socket
    // separately from the HTTP answer, so it has to be polled for.
    await expect
      .poll(() => got.find((m) => m.snapshotError === 7))
      .toMatchObject({ error: { code: 'unauthenticated' } });
    stolen.close();
  });

  it('ends a session unused for longer than its idle time, and keeps one in use', async () => {
    await server.close();
    server = await TestServer.start({
      plugins: [authPlugin({ now: () => clock, printMessages: false })],
      settings: { limits: { sessionIdleHours: 24 } },
    });
    const used = await linkSignIn('u@x.io');
    const idle = await linkSignIn('i@x.io');
    // Five steps of 6 hours make 30. Each check counts as use, so the first session is never idle
    // for more than 6 hours, while the other reaches 30 and passes the limit of 24.
    for (let hour = 0; hour < 30; hour += 6) {
      clock += 6 * HOUR;
      expect(server.backEnd.uidForToken(used.token)).toBe(used.user.uid);
    }
    expect(server.backEnd.uidForToken(idle.token)).toBeNull();
    expect(errorCode(await call('GET', '/auth/me', undefined, idle.token))).toBe('auth/user-token-expired');
  });

  it('signs the open sockets of a disabled account out', async () => {
    const { token, user } = await linkSignIn('d@x.io');
    const client = server.client();
    await client.backend.link.setAuthToken(token);
    // Polled because the server's session may take on the uid slightly after the client call
    // returns.
    await expect.poll(() => [...server.backEnd.sessions].map((s) => s.uid)).toEqual([user.uid]);
    await post('/__auth/disable', { uid: user.uid, disabled: true });
    expect([...server.backEnd.sessions].map((s) => s.uid)).toEqual([null]);
  });
});

describe('sign-in methods', () => {
  it.each([
    ['an e-mail-link account', 'e@x.io', ['emailLink']],
    ['a Google account', 'g@x.io', ['google.com']],
    ['an account with both', 'b@x.io', ['google.com', 'emailLink']],
    ['an unknown address', 'n@x.io', []],
  ])('lists %s', async (_name, email, methods) => {
    await linkSignIn('e@x.io');
    await credentialSignIn('google.com', 'g@x.io');
    await credentialSignIn('google.com', 'b@x.io');
    await linkSignIn('b@x.io');
    // The 'password' provider is reported as emailLink, and an unknown address gives an empty list
    // instead of an error.
    expect((await post('/auth/sign-in-methods', { email: email.toUpperCase() })).body.methods).toEqual(methods);
  });
});

describe('seeding', () => {
  it('creates accounts with given uids that then sign in', async () => {
    // Writes through a second connection to the database file while the server has it open; the
    // server must see the account without a restart.
    createAccount(server.dataDir, {
      uid: 'seedMailUser00000001',
      email: 'seed@x.io',
      providers: [{ providerId: 'password', email: 'seed@x.io' }],
    });
    createAccount(server.dataDir, {
      uid: 'seedGoogleUser000001',
      email: 'seedg@x.io',
      displayName: 'Seed G',
      providers: [{ providerId: 'google.com', uid: '100000000000000000001', email: 'seedg@x.io' }],
    });
    expect((await linkSignIn('seed@x.io')).user.uid).toBe('seedMailUser00000001');
    // Chooses the seeded identity by provider uid alone, so finding the account can't depend on an
    // address in the request.
    const google = await post('/auth/credential', {
      providerId: 'google.com',
      idToken: await idToken('google.com', { providerUid: '100000000000000000001' }),
    });
    expect((google.body.user as WireUser).uid).toBe('seedGoogleUser000001');
  });
});

describe('the account chooser', () => {
  it.each<[string, string | null, number]>([
    ['posts to its own origin by default', null, 200],
    ['accepts its own origin', 'own', 200],
    ['refuses another page as the opener', 'http://elsewhere.test', 400],
  ])('%s', async (_name, origin, status) => {
    // Turns the word 'own' from the table into the real origin, which is known only once the
    // server runs.
    const own = new URL(server.baseUrl).origin;
    const query = new URLSearchParams({ provider: 'google.com', state: 's1' });
    // With null the parameter is left out altogether, and the plugin falls back to the origin in
    // the request's Host header.
    if (origin) query.set('origin', origin === 'own' ? own : origin);
    const res = await fetch(`${server.baseUrl}/__auth/chooser?${query}`);
    expect(res.status).toBe(status);
    // The page has to contain the origin it will post the token to; a refused request gets no
    // page, so only its status is checked.
    if (status === 200) expect(await res.text()).toContain(own);
  });
});
