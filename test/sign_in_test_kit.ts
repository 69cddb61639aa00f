// Test support: the default app on a real local sign-in back end, the chooser answered without a window.

import { deleteApp, type FirebaseApp, initializeApp } from 'platform/firebase/app';
import { type ChooserHost, setChooserHost } from 'platform/firebase/auth/chooser_popup';
import { connectToLocalBackend } from 'platform/firebase/connect';
import type { LocalBackend } from 'platform/firebase/local_backend';
import { snackbars } from 'platform/state/snackbar';
import { CHOOSER_MESSAGE_TYPE } from 'platform/wire/auth';
import type { WireMap } from 'platform/wire/document';
import { vi } from 'vitest';
import type { NewAccount } from '../backend/auth/account_store';
import { authPlugin } from '../backend/auth/auth_plugin';
import { createAccount } from '../backend/auth/create_account';
import { MemoryStorage } from './memory_storage';
import { wsSocketFactory } from './socket';
import { resetStateFacility } from './state_reset';
import { TestServer } from './test_backend';

export { MemoryStorage };

/** What the person does in the account chooser: pick (or add) an address, close it, or it cannot open. */
export type ChooserAnswer = { email: string; displayName?: string; photoURL?: string } | 'close' | 'blocked';

export interface SignInWorld {
  server: TestServer;
  app: FirebaseApp;
  backend: LocalBackend;
  storage: MemoryStorage;
  /** The chooser's next answers, in order. */
  chooser: ChooserAnswer[];
  close(): Promise<void>;
}

function fakeChooser(world: () => SignInWorld): ChooserHost {
  let listener: ((event: { data: unknown; origin: string }) => void) | null = null;
  return {
    origin: 'http://app.test',
    onMessage: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    open: (url) => {
      const w = world();
      const answer = w.chooser.shift() ?? 'close';
      if (answer === 'blocked') return null;
      const popup = { closed: false, close: () => {} };
      if (answer === 'close') {
        popup.closed = true;
        return popup;
      }
      const state = new URL(url).searchParams.get('state');
      void fetch(`${w.server.baseUrl}/__auth/chooser/choose`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ providerId: 'google.com', displayName: null, photoURL: null, ...answer }),
      })
        .then((res) => res.json())
        .then((body: object) => {
          listener?.({
            data: { type: CHOOSER_MESSAGE_TYPE, state, ...body },
            origin: new URL(w.server.baseUrl).origin,
          });
          popup.closed = true;
        });
      return popup;
    },
  };
}

/**
 * Where the app's pages are in unit tests (the app's default origin outside a browser, a development
 * server), besides the back end itself: the origins their sign-in links lead to.
 */
export const TEST_PAGE_ORIGINS = ['http://127.0.0.1:8080', 'http://127.0.0.1:5173', 'http://127.0.0.1'];

/** The default app, signed out, on a fresh back end with the sign-in service. */
export async function signInWorld(): Promise<SignInWorld> {
  const storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('window', globalThis);
  const server = await TestServer.start({
    plugins: [authPlugin({ printMessages: false })],
    settings: { allowedOrigins: TEST_PAGE_ORIGINS },
  });
  const { app, backend } = openDefaultApp(server);
  const world: SignInWorld = {
    server,
    app,
    backend,
    storage,
    chooser: [],
    async close() {
      setChooserHost(null);
      resetStateFacility();
      backend.link.close();
      await deleteApp(app);
      await server.close();
      vi.unstubAllGlobals();
    },
  };
  setChooserHost(fakeChooser(() => world));
  return world;
}

function openDefaultApp(server: TestServer): { app: FirebaseApp; backend: LocalBackend } {
  const app = initializeApp({ projectId: 'test' });
  const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory, minBackoffMs: 20 });
  return { app, backend };
}

/** The app starts again on the same device, as after a reload: what it saved on the device is still there. */
export async function restartApp(world: SignInWorld): Promise<void> {
  world.backend.link.close();
  await deleteApp(world.app);
  Object.assign(world, openDefaultApp(world.server));
}

export async function post(world: SignInWorld, path: string, body: object): Promise<unknown> {
  const res = await fetch(`${world.server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Creates an account on the world's back end, as the seed or an earlier sign-in would have. */
export function addAccount(world: SignInWorld, account: NewAccount): void {
  createAccount(world.server.dataDir, account);
}

/** The newest sign-in link the outbox holds for `email`. */
export async function mailedLink(world: SignInWorld, email: string): Promise<string> {
  const res = await fetch(`${world.server.baseUrl}/__outbox?to=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { link: string }[] };
  const first = messages[0];
  if (!first) throw new Error(`No message for ${email}`);
  return first.link;
}

/** Writes `users/<uid>` as the back end would hold it. */
export function putUserDocument(world: SignInWorld, uid: string, data: WireMap): void {
  world.server.backEnd.store.commit({ writes: [{ op: 'set', path: `users/${uid}`, data, merge: false }], reads: [] });
}

/** The message and options of every snackbar shown since the spy was set. */
export function snackbarSpy() {
  const spy = vi.spyOn(snackbars, 'show');
  return () =>
    spy.mock.calls.map(([content, options]) => {
      const props = (content as { props?: { message?: string; backgroundColor?: string } }).props ?? {};
      return { message: props.message, backgroundColor: props.backgroundColor, durationMs: options?.durationMs };
    });
}
