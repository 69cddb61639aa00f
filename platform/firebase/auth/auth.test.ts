/*
 * Runs the auth module against a real test server over HTTP and WebSocket, with local storage
 * replaced by an in-memory one. Each test opens one or more phones, app instances wired to that
 * server, and drives sign-in, linking and sign-out through the public functions. A reload is
 * played by deleting the app and opening another under the same name, so the saved session is all
 * that carries over. Listeners are recorded as lists of short strings, and server-side effects are
 * polled for because they arrive over the socket.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authPlugin } from '../../../backend/auth/auth_plugin';
import { eventually } from '../../../test/eventually';
import { MemoryStorage } from '../../../test/memory_storage';
import { TEST_PAGE_ORIGINS } from '../../../test/sign_in_test_kit';
import { wsSocketFactory } from '../../../test/socket';
import { TestServer } from '../../../test/test_backend';
import { GoogleSignIn } from '../../google_sign_in';
import { deleteApp, type FirebaseApp, initializeApp } from '../app';
import { connectToLocalBackend } from '../connect';
import type { LocalBackend } from '../local_backend';
import { type ChooserHost, setChooserHost } from './chooser_popup';
import {
  type AuthError,
  fetchSignInMethodsForEmail,
  GoogleAuthProvider,
  getAuth,
  linkWithCredential,
  linkWithPopup,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  sendSignInLinkToEmail,
  signInWithCredential,
  signInWithEmailLink,
  signOut,
  type User,
  unlink,
} from './index';

let server: TestServer;
/**
 * Phones still to be torn down after the test. A test that deletes an app itself must also take
 * its entry out of here.
 */
const opened: { app: FirebaseApp; backend: LocalBackend }[] = [];
/**
 * Not reset between tests, so a default name is never used twice and a phone meets an earlier
 * session only when a test passes the name on purpose.
 */
let appCount = 0;

let storage: MemoryStorage;

beforeEach(async () => {
  storage = new MemoryStorage();
  // Has to be in place before the first phone opens, because the auth instance reads its saved
  // session while it is being constructed.
  vi.stubGlobal('localStorage', storage);
  server = await TestServer.start({
    plugins: [authPlugin({ printMessages: false })],
    settings: { allowedOrigins: TEST_PAGE_ORIGINS },
  });
});
afterEach(async () => {
  setChooserHost(null);
  // `splice(0)` empties the shared list and hands its entries to the loop, so the next test starts
  // with none.
  for (const { app, backend } of opened.splice(0)) {
    backend.link.close();
    await deleteApp(app);
  }
  await server.close();
  vi.unstubAllGlobals();
});

/** An app instance; the same name again is the same phone after a reload. */
function phone(name = `phone-${++appCount}`, baseUrl = server.baseUrl) {
  // `initializeApp` returns the existing app for a name already registered; a second phone of the
  // same name is a new app only after `deleteApp`.
  const app = initializeApp({ projectId: 'test' }, name);
  const backend = connectToLocalBackend(app, baseUrl, { socketFactory: wsSocketFactory, minBackoffMs: 20 });
  opened.push({ app, backend });
  // `getAuth` comes after the connection, since the constructor subscribes to the link's status
  // and sends it the restored token.
  return { app, backend, auth: getAuth(app) };
}

/**
 * Deleting the app also drops its cached auth instance, so the next `getAuth` builds a new one
 * from storage. The phone passed in must still be listed in `opened`.
 */
async function reload(p: ReturnType<typeof phone>) {
  p.backend.link.close();
  await deleteApp(p.app);
  // The successor shares the old app's name and `deleteApp` removes by name, so the old entry must
  // not be torn down a second time.
  opened.splice(
    opened.findIndex((o) => o.app === p.app),
    1,
  );
  return phone(p.app.name);
}

/** Collects every event of a listener. */
function events(subscribe: (next: (u: User | null) => void) => () => void) {
  // An entry reads like `<uid>:password+google.com`, with providers in the order the user lists
  // them, or is null when nobody is signed in.
  const seen: (string | null)[] = [];
  subscribe((u) => seen.push(u ? `${u.uid}:${u.providerData.map((p) => p.providerId).join('+')}` : null));
  return seen;
}

async function mailedLink(email: string): Promise<string> {
  const res = await fetch(`${server.baseUrl}/__outbox?to=${encodeURIComponent(email)}`);
  return ((await res.json()) as { messages: { link: string }[] }).messages[0].link;
}

/**
 * The whole email flow: request the link, fetch it from the server's outbox, then open it with the
 * same address.
 */
async function emailSignIn(auth: ReturnType<typeof getAuth>, email: string) {
  await sendSignInLinkToEmail(auth, email, { url: 'http://127.0.0.1:5173/auth', handleCodeInApp: true });
  return signInWithEmailLink(auth, email, await mailedLink(email));
}

/**
 * Asks the chooser's endpoint directly for a token, so credential tests need no chooser window.
 */
async function googleIdToken(email: string): Promise<string> {
  const res = await fetch(`${server.baseUrl}/__auth/chooser/choose`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ providerId: 'google.com', email }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * The account of each live socket session as the server sees it; null stands for a socket without
 * one.
 */
const socketUids = () => [...server.backEnd.sessions].map((s) => s.uid);

describe('sign-in state', () => {
  it('starts with the current state and reports sign-in and sign-out once each', async () => {
    const { auth } = phone();
    const seen = events((next) => onAuthStateChanged(auth, next));
    await auth.authStateReady();
    // `authStateReady` resolves at once, while a listener's first event is delivered in a later
    // microtask, hence the wait.
    await eventually(() => expect(seen).toEqual([null]));

    const { user } = await emailSignIn(auth, 'ana@x.io');
    expect(auth.currentUser).toBe(user);
    // A listener added late gets the present state only, not the null that came before it.
    const late = events((next) => onAuthStateChanged(auth, next));
    await eventually(() => expect(late).toEqual([`${user.uid}:password`]));

    await signOut(auth);
    // No polling needed: `signOut` notifies the listeners before its promise resolves.
    expect(seen).toEqual([null, `${user.uid}:password`, null]);
    expect(auth.currentUser).toBeNull();
  });

  it('signs the socket in and out with the account', async () => {
    const { auth } = phone();
    const { user } = await emailSignIn(auth, 'ana@x.io');
    await expect.poll(socketUids).toEqual([user.uid]);
    await signOut(auth);
    await expect.poll(socketUids).toEqual([null]);
  });

  it('reports the error codes of refused requests', async () => {
    const { auth } = phone();
    const link = await (async () => {
      await sendSignInLinkToEmail(auth, 'ana@x.io', { url: 'http://127.0.0.1/auth', handleCodeInApp: true });
      return mailedLink('ana@x.io');
    })();
    // The link was mailed to ana, so opening it as bob must be refused.
    await expect(signInWithEmailLink(auth, 'bob@x.io', link)).rejects.toMatchObject({
      code: 'auth/invalid-email',
      name: 'FirebaseError',
    });
    await expect(
      sendSignInLinkToEmail(auth, 'ana@x.io', { url: 'http://127.0.0.1/auth', handleCodeInApp: false }),
    ).rejects.toMatchObject({ code: 'auth/argument-error' });
    // Neither refused request may leave an account behind.
    expect(await fetchSignInMethodsForEmail(auth, 'ana@x.io')).toEqual([]);
  });
});

describe('restoring a session after a reload', () => {
  it('restores the account before the first event, and signs the socket in with it', async () => {
    const first = phone();
    const { user } = await emailSignIn(first.auth, 'ana@x.io');
    const again = await reload(first);
    const seen = events((next) => onAuthStateChanged(again.auth, next));
    await again.auth.authStateReady();
    await expect.poll(socketUids).toEqual([user.uid]);
    // One event and no leading null: the account was restored in the constructor, and the back
    // end's confirmation leaves the uid unchanged, which state listeners are not told about.
    expect(seen).toEqual([`${user.uid}:password`]);
  });

  it('takes the saved account at once, and signs out when the back end then refuses it', async () => {
    const first = phone();
    const { user } = await emailSignIn(first.auth, 'ana@x.io');
    await fetch(`${server.baseUrl}/__auth/disable`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ana@x.io', disabled: true }),
    });
    const again = await reload(first);
    const seen = events((next) => onAuthStateChanged(again.auth, next));
    await again.auth.authStateReady();
    // Still signed in here, because the saved session is taken without asking; the refusal of
    // `/auth/me` arrives afterwards and adds the null below.
    expect(again.auth.currentUser?.uid).toBe(user.uid);
    await expect.poll(() => seen).toEqual([`${user.uid}:password`, null]);
    // Signing out on a refusal must clear the saved session too, or the next reload would restore
    // it.
    expect([...storage.items.keys()]).toEqual([]);
  });

  it('does not wait for a back end that never answers', async () => {
    const first = phone();
    const { user } = await emailSignIn(first.auth, 'ana@x.io');
    // Accepts connections but never responds, so requests hang instead of failing.
    const silent = createServer(() => {});
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    try {
      const address = silent.address() as AddressInfo;
      first.backend.link.close();
      await deleteApp(first.app);
      opened.splice(0);
      const again = phone(first.app.name, `http://127.0.0.1:${address.port}`);
      const seen = events((next) => onAuthStateChanged(again.auth, next));
      await again.auth.authStateReady();
      await eventually(() => expect(seen).toEqual([`${user.uid}:password`]));
    } finally {
      // The hanging requests would otherwise keep their connections, and with them the server,
      // open.
      silent.closeAllConnections();
      silent.close();
    }
  });

  it('keeps the saved account while the back end cannot be reached', async () => {
    const first = phone();
    const { user } = await emailSignIn(first.auth, 'ana@x.io');
    first.backend.link.close();
    await deleteApp(first.app);
    opened.splice(0);
    // With the server stopped the session check fails outright; that only schedules a retry,
    // unlike a refusal, which signs out.
    await server.stop();
    const offline = phone(first.app.name, server.baseUrl);
    await offline.auth.authStateReady();
    expect(offline.auth.currentUser?.uid).toBe(user.uid);
    expect(offline.auth.currentUser?.email).toBe('ana@x.io');
  });
});

describe('providers', () => {
  it('links and unlinks on the same user object, telling id-token listeners but not sign-in listeners', async () => {
    const { auth } = phone();
    const { user } = await emailSignIn(auth, 'ana@x.io');
    const state = events((next) => onAuthStateChanged(auth, next));
    const tokens = events((next) => onIdTokenChanged(auth, next));
    await eventually(() => state.length === 1 && tokens.length === 1);

    const credential = GoogleAuthProvider.credential(await googleIdToken('ana.g@x.io'), 'access');
    const linked = await linkWithCredential(user, credential);
    expect(linked.user).toBe(user);
    expect(linked.operationType).toBe('link');
    expect(GoogleAuthProvider.credentialFromResult(linked)?.idToken).toBe(credential.idToken);
    expect(user.providerData.map((p) => [p.providerId, p.email])).toEqual([
      ['password', 'ana@x.io'],
      ['google.com', 'ana.g@x.io'],
    ]);

    // A fresh token for the same Google account, so the rejection comes from the provider being
    // linked already and not from reusing a token.
    await expect(
      linkWithCredential(user, GoogleAuthProvider.credential(await googleIdToken('ana.g@x.io'))),
    ).rejects.toMatchObject({ code: 'auth/provider-already-linked' } satisfies Partial<AuthError>);

    expect(await unlink(user, 'google.com')).toBe(user);
    await expect(unlink(user, 'google.com')).rejects.toMatchObject({ code: 'auth/no-such-provider' });
    // Linking and unlinking keep the uid, so the state listener stays at its first event while the
    // token listener gets three: initial, linked, unlinked.
    expect(state).toEqual([`${user.uid}:password`]);
    expect(tokens).toEqual([`${user.uid}:password`, `${user.uid}:password+google.com`, `${user.uid}:password`]);
  });

  it('signs in with a Google credential and then finds the same account', async () => {
    const { auth } = phone();
    const first = await signInWithCredential(auth, GoogleAuthProvider.credential(await googleIdToken('g@x.io')));
    await signOut(auth);
    const second = await signInWithCredential(auth, GoogleAuthProvider.credential(await googleIdToken('g@x.io')));
    expect(second.user.uid).toBe(first.user.uid);
    expect(await fetchSignInMethodsForEmail(auth, 'g@x.io')).toEqual(['google.com']);
  });
});

describe('account chooser', () => {
  /** Stands in for the chooser window: the person picks `email`, or closes the window when it is null. */
  function chooserHost(
    email: string | null,
    tamper: (m: Record<string, unknown>) => Record<string, unknown> = (m) => m,
  ) {
    // Set while someone listens for messages; after unsubscribing, a late answer goes nowhere.
    let listener: ((event: { data: unknown; origin: string }) => void) | null = null;
    const popup = {
      closed: false,
      close() {
        popup.closed = true;
      },
    };
    const host: ChooserHost = {
      origin: 'http://127.0.0.1:5173',
      open(url) {
        const params = new URL(url).searchParams;
        // Runs in the background so that `open` can return the popup at once, as a real window
        // would.
        void (async () => {
          if (email !== null) {
            const res = await fetch(`${server.baseUrl}/__auth/chooser/choose`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ providerId: params.get('provider'), email, displayName: 'Ana' }),
            });
            const body = (await res.json()) as Record<string, unknown>;
            // Echoes the request's `state` from the URL; `tamper` runs last, so it can override
            // any field.
            const message = tamper({ type: 'local-auth', state: params.get('state'), ...body });
            // The event's origin is the server's unless the message carries an `origin` of its
            // own, which is how a test fakes another sender.
            listener?.({ data: message, origin: String(message.origin ?? new URL(server.baseUrl).origin) });
          }
          // Closes only after the answer is delivered, so a successful choice is not taken for a
          // closed window.
          popup.close();
        })();
        return popup;
      },
      onMessage(l) {
        listener = l;
        return () => {
          listener = null;
        };
      },
    };
    return host;
  }

  it('hands over the chosen Google account with its tokens', async () => {
    // `GoogleSignIn` is given a host but no app, so the phone registers under the name `getApp()`
    // looks up by default.
    phone('[DEFAULT]');
    const account = await new GoogleSignIn({ host: chooserHost('ana@x.io') }).signIn();
    expect(account).toMatchObject({ email: 'ana@x.io', displayName: 'Ana', photoUrl: null });
    expect(account?.idToken).toEqual(expect.any(String));
  });

  it.each([
    ['the window is closed', chooserHost(null)],
    ['the answer is for another request', chooserHost('ana@x.io', (m) => ({ ...m, state: 'other' }))],
    ['the answer comes from another origin', chooserHost('ana@x.io', (m) => ({ ...m, origin: 'http://evil.test' }))],
  ])('gives no account when %s', async (_name, host) => {
    phone('[DEFAULT]');
    expect(await new GoogleSignIn({ host }).signIn()).toBeNull();
  });

  it('links Apple through the chooser, and reports a closed chooser', async () => {
    const { auth } = phone();
    const { user } = await emailSignIn(auth, 'ana@x.io');
    setChooserHost(chooserHost('relay@apple.test'));
    const linked = await linkWithPopup(user, new OAuthProvider('apple.com'));
    expect(linked.user.providerData.map((p) => p.providerId)).toEqual(['password', 'apple.com']);
    setChooserHost(chooserHost(null));
    // Here a closed chooser is an error with a code, whereas `GoogleSignIn` answers null.
    await expect(linkWithPopup(user, new OAuthProvider('apple.com'))).rejects.toMatchObject({
      code: 'auth/popup-closed-by-user',
    });
  });
});
