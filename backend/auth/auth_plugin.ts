import { join } from 'node:path';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { peerAddress, RateLimiter } from '../server/rate_limit';
import { addPageScript, HttpError, localOnly, type RouteHandler, readJson, sendJson } from '../server/router';
import { trimmedTextOrNull } from '../store/wire_readers';
import { AccountStore } from './account_store';
import { AuthFailure } from './auth_failure';
import { Outbox, type OutboxMessage } from './outbox';
import { CHOOSER_SCRIPT, chooserPage, outboxPage } from './pages';
import { CHOOSER_PROVIDERS, type ChooserChoice, SignInService, type SignInTimings } from './sign_in_service';

export const ACCOUNTS_FILE = 'accounts.db';
export const OUTBOX_DIR = 'outbox';
const MAX_BODY_BYTES = 16 * 1024;

export interface AuthPluginOptions extends Partial<SignInTimings> {
  /** Prints every outgoing message on the console (on by default: it is how a developer gets the link). */
  printMessages?: boolean;
}

function printMessage(message: OutboxMessage): void {
  console.log(`[outbox] to ${message.to}: ${message.subject}\n  ${message.link}`);
}

/** Answers refusals in the shape the client SDK reads: { error: { code, message } }. */
function authRoute(handler: RouteHandler): RouteHandler {
  return async (req, res, params) => {
    try {
      await handler(req, res, params);
    } catch (e) {
      if (e instanceof AuthFailure) return sendJson(res, e.status, { error: { code: e.code, message: e.message } });
      if (e instanceof HttpError)
        return sendJson(res, e.status, { error: { code: 'auth/argument-error', message: e.message } });
      throw e;
    }
  };
}

async function readBody(req: Parameters<RouteHandler>[0]): Promise<Record<string, unknown>> {
  const body = await readJson(req, MAX_BODY_BYTES);
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new AuthFailure('auth/argument-error', 'The body must be a JSON object');
  return body as Record<string, unknown>;
}

function bearer(req: Parameters<RouteHandler>[0]): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1] : null;
}

/**
 * The opener's origin, where the chooser posts its one-time sign-in token: the chooser's own origin (the app
 * and the chooser are served by this back end), or one listed in the AUTH_ALLOWED_ORIGINS setting. Any other
 * page that opened the chooser would otherwise collect a sign-in.
 */
function openerOrigin(value: string | null, own: string, allowed: (origin: string) => boolean): string {
  if (!value) return own;
  let origin: string;
  try {
    origin = new URL(value).origin;
  } catch {
    throw new AuthFailure('auth/argument-error', 'origin must be an http(s) origin');
  }
  if (origin !== own && !allowed(origin))
    throw new AuthFailure('auth/unauthorized-domain', `The origin ${origin} may not sign in here`);
  return origin;
}

export interface AuthPlugin extends BackEndPlugin {
  /** The sign-in accounts, for other parts of the back end; there once the plugin is installed. */
  readonly accounts: AccountStore;
}

/** Sign-in: accounts, sessions, the e-mail link outbox, the local account chooser and the disable switch. */
export function authPlugin(options: AuthPluginOptions = {}): AuthPlugin {
  let accounts: AccountStore | null = null;
  return {
    name: 'auth',
    get accounts() {
      if (accounts === null) throw new Error('The sign-in part of the back end is not installed yet');
      return accounts;
    },
    dataFiles: [ACCOUNTS_FILE, `${ACCOUNTS_FILE}-wal`, `${ACCOUNTS_FILE}-shm`, OUTBOX_DIR],
    install(backEnd: BackEnd) {
      const now = options.now ?? Date.now;
      const store = AccountStore.open(join(backEnd.settings.dataDir, ACCOUNTS_FILE), now);
      accounts = store;
      store.dropExpiredCodes();
      const outbox = new Outbox(join(backEnd.settings.dataDir, OUTBOX_DIR));
      const service = new SignInService(
        store,
        outbox,
        {
          linkTtlMs: options.linkTtlMs ?? 60 * 60_000,
          idTokenTtlMs: options.idTokenTtlMs ?? 5 * 60_000,
          sessionIdleMs: options.sessionIdleMs ?? backEnd.limits.sessionIdleHours * 60 * 60_000,
          now,
        },
        () => backEnd.baseUrl(),
        options.printMessages === false ? () => {} : printMessage,
        (origin) => backEnd.guard.originAllowed(origin),
      );
      backEnd.setTokenVerifier((token) => service.liveSession(token));
      installRoutes(backEnd, service, outbox, now);
    },
    close() {
      accounts?.close();
      accounts = null;
    },
  };
}

/** The account a sign-in attempt names, for its per-account allowance: its address, or its identity. */
function attemptAccount(b: Record<string, unknown>): string | null {
  if (typeof b.email === 'string' && b.email.trim() !== '') return `email:${b.email.trim().toLowerCase()}`;
  if (typeof b.providerUid === 'string') return `identity:${String(b.providerId)}:${b.providerUid}`;
  return null;
}

/**
 * Sign-in attempts (links asked for and used, chooser tokens issued and used) are counted per address and
 * per account: guessing codes, or mailing someone links by the hundred, stops at the allowance.
 */
function signInAllowance(backEnd: BackEnd, now: () => number) {
  const byAddress = new RateLimiter(() => backEnd.limits.signInPerAddressPerMinute, now);
  const byAccount = new RateLimiter(() => backEnd.limits.signInPerAccountPerMinute, now);
  return (req: Parameters<RouteHandler>[0], b: Record<string, unknown>): void => {
    const account = attemptAccount(b);
    if (!byAddress.take(peerAddress(req)) || (account !== null && !byAccount.take(account)))
      throw new AuthFailure('auth/too-many-requests', 'Too many sign-in attempts; try again in a minute', 429);
  };
}

function installRoutes(backEnd: BackEnd, service: SignInService, outbox: Outbox, now: () => number): void {
  const { router } = backEnd;
  const attempt = signInAllowance(backEnd, now);
  const post = (
    path: string,
    handler: (body: Record<string, unknown>) => unknown,
    limited: 'attempt' | 'free' = 'free',
  ) =>
    router.add(
      'POST',
      new RegExp(`^${path}$`),
      authRoute(async (req, res) => {
        const body = await readBody(req);
        if (limited === 'attempt') attempt(req, body);
        sendJson(res, 200, handler(body));
      }),
    );

  post(
    '/auth/send-link',
    (b) => {
      service.sendLink(b.email, b.continueUrl, b.languageCode);
      return {};
    },
    'attempt',
  );
  post('/auth/email-link', (b) => service.completeLink(b.email, b.link), 'attempt');
  post('/auth/sign-in-methods', (b) => ({ methods: service.signInMethods(b.email) }));
  post('/auth/credential', (b) => service.signInWithIdToken(b.providerId, b.idToken), 'attempt');
  post('/auth/link', (b) => ({ user: service.link(b.token, b.providerId, b.idToken) }));
  post('/auth/unlink', (b) => ({ user: service.unlink(b.token, b.providerId) }));
  post('/auth/sign-out', (b) => {
    service.signOut(b.token);
    // A socket signed in with the token (another tab, or whoever took it) loses it now too.
    if (typeof b.token === 'string') backEnd.endSignInsOfToken(b.token);
    return {};
  });
  router.add(
    'GET',
    /^\/auth\/me$/,
    authRoute((req, res) => sendJson(res, 200, { user: service.me(bearer(req)) })),
  );

  router.add(
    'GET',
    /^\/__auth\/chooser$/,
    localOnly(
      authRoute((req, res, { url }) => {
        const providerId = url.searchParams.get('provider') ?? '';
        if (!CHOOSER_PROVIDERS.includes(providerId))
          throw new AuthFailure('auth/argument-error', 'provider must be google.com or apple.com');
        const state = url.searchParams.get('state') ?? '';
        const own = req.headers.host ? `http://${req.headers.host}` : new URL(backEnd.baseUrl()).origin;
        const origin = openerOrigin(url.searchParams.get('origin'), own, (o) => backEnd.guard.originAllowed(o));
        const html = chooserPage(providerId, state, origin, service.accounts.identities(providerId));
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        res.end(html);
      }),
    ),
  );
  addPageScript(router, '/__auth/chooser.js', CHOOSER_SCRIPT);
  router.add(
    'POST',
    /^\/__auth\/chooser\/choose$/,
    localOnly(
      authRoute(async (req, res) => {
        const b = await readBody(req);
        attempt(req, b);
        const providerId = String(b.providerId ?? '');
        const providerUid = trimmedTextOrNull(b.providerUid);
        const choice: ChooserChoice = providerUid
          ? { providerId, providerUid }
          : {
              providerId,
              email: String(b.email ?? ''),
              displayName: trimmedTextOrNull(b.displayName),
              photoURL: trimmedTextOrNull(b.photoURL),
            };
        sendJson(res, 200, service.issueIdToken(choice));
      }),
    ),
  );
  router.add(
    'POST',
    /^\/__auth\/disable$/,
    localOnly(
      authRoute(async (req, res) => {
        const b = await readBody(req);
        if (typeof b.disabled !== 'boolean') throw new AuthFailure('auth/argument-error', 'disabled must be a boolean');
        const user = service.setDisabled({ uid: b.uid, email: b.email }, b.disabled);
        // Open sockets of the account lose its rights now, not at their next sign-in.
        if (b.disabled) for (const session of backEnd.sessions) if (session.uid === user.uid) session.endSignIn();
        sendJson(res, 200, { user });
      }),
    ),
  );
  router.add(
    'GET',
    /^\/__outbox$/,
    localOnly((_req, res, { url }) => sendJson(res, 200, { messages: outbox.list(url.searchParams.get('to')) })),
  );
  router.add(
    'GET',
    /^\/__outbox\.html$/,
    localOnly((_req, res, { url }) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(outboxPage(outbox.list(url.searchParams.get('to'))));
    }),
  );
}
