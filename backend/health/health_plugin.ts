/*
 * Connects one HealthData instance to the back end from two sides, so a permission switched on the
 * developer page shows in the app's next call. App functions take the account from the signed-in
 * caller and fail with HttpsError; the page's routes accept local requests only, take the account
 * from the request and fail with HttpError. Each page POST follows one path: read the JSON, find
 * the account, apply the change, answer with the account's new state.
 */
import {
  ACTIVITY_PERMISSIONS,
  AUTHORIZATION_ANSWERS,
  HEALTH_FUNCTIONS,
  HEALTH_TYPES,
  type HealthDataType,
  type HealthPermissionState,
  isHealthType,
  MAX_HEALTH_READ_DAYS,
  READ_ACCESS,
  type WireHealthPoint,
} from '../../platform/wire/health';
import type { AccountStore } from '../auth/account_store';
import { type Caller, HttpsError } from '../functions/registry';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { addPageScript, HttpError, localOnly, readJson, sendJson } from '../server/router';
import { HealthData } from './health_data';
import { HEALTH_PAGE, HEALTH_PAGE_SCRIPT } from './health_page';

const DAY_MS = 86_400_000;
const MAX_ADDED_POINTS = 5000;

/**
 * Arrays also have the type 'object', so they are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The handlers call this before looking at their data, so a signed-out caller gets
 * 'unauthenticated' even when the arguments are wrong too.
 */
function signedInUid(caller: Caller): string {
  if (caller.uid === null) throw new HttpsError('unauthenticated', 'Sign in first');
  return caller.uid;
}

/**
 * An empty list is refused, and one unknown type refuses the whole list. A normal return also
 * proves that `data` is a record.
 */
function typesOf(data: unknown): HealthDataType[] {
  const types = isRecord(data) ? data.types : undefined;
  if (!Array.isArray(types) || types.length === 0 || !types.every(isHealthType))
    throw new HttpsError('invalid-argument', `types must list some of ${HEALTH_TYPES.join(', ')}`);
  return types;
}

/**
 * NaN passes a plain typeof check and would slip through the later `from > to` test, which is
 * false for NaN; hence isFinite.
 */
function instant(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new HttpsError('invalid-argument', `${key} must be a time`);
  return v;
}

/**
 * Both permissions are needed; a read state of 'unknown' counts as not allowed.
 */
const allowed = (p: HealthPermissionState) => p.activity === 'granted' && p.read === 'granted';

/** The app's calls: the permission answers of the account's state, and its points once reading is allowed. */
export function registerHealthFunctions(backEnd: BackEnd, health: HealthData): void {
  const f = backEnd.functions;
  f.register(HEALTH_FUNCTIONS.requestActivity, (_data, caller) => health.permissions(signedInUid(caller)).activity);
  f.register(HEALTH_FUNCTIONS.hasPermissions, (data, caller) => {
    const uid = signedInUid(caller);
    // Called for its check alone: the permission state is one per account, not one per type.
    typesOf(data);
    const read = health.permissions(uid).read;
    // Three answers: null while the state is 'unknown', true for 'granted', false otherwise.
    return read === 'unknown' ? null : read === 'granted';
  });
  f.register(HEALTH_FUNCTIONS.requestAuthorization, (data, caller) => {
    const uid = signedInUid(caller);
    typesOf(data);
    // A refusal returns before any write, so read access granted earlier stays granted.
    if (health.permissions(uid).authorization !== 'grant') return false;
    health.setPermissions(uid, { read: 'granted' });
    return true;
  });
  f.register(HEALTH_FUNCTIONS.readPoints, (data, caller) => {
    const uid = signedInUid(caller);
    const types = typesOf(data);
    // The cast holds because typesOf has already thrown for anything but a record.
    const range = data as Record<string, unknown>;
    // Needed before `from`, whose lower limit is counted back from this end.
    const to = instant(range, 'to');
    // A long absence reads its latest days only, as a phone keeps a limited history.
    const from = Math.max(instant(range, 'from'), to - MAX_HEALTH_READ_DAYS * DAY_MS);
    // Comes after the argument checks, so a malformed request gets 'invalid-argument' whatever the
    // permissions are.
    if (!allowed(health.permissions(uid)))
      throw new HttpsError('permission-denied', 'Reading health data is not allowed');
    // A reversed range gives an empty list, not an error.
    return from > to ? [] : health.read(uid, from, to, types);
  });
}

function oneOf<T extends string>(v: unknown, values: readonly T[], key: string): T | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v))
    throw new HttpError(400, `${key} must be one of ${values.join(', ')}`);
  return v as T;
}

function pointOf(raw: unknown): WireHealthPoint {
  if (!isRecord(raw) || !isHealthType(raw.type))
    throw new HttpError(400, `Each point needs a type of ${HEALTH_TYPES.join(', ')}`);
  // Numbers are taken as milliseconds. A text such as 2026-03-10T09:30:00, without an offset, is
  // read in this machine's time zone, and unreadable text becomes NaN, which the next check
  // refuses.
  const start = typeof raw.start === 'string' ? Date.parse(raw.start) : raw.start;
  if (typeof start !== 'number' || !Number.isFinite(start)) throw new HttpError(400, 'Each point needs a start time');
  if (typeof raw.value !== 'string' && typeof raw.value !== 'number')
    throw new HttpError(400, 'Each point needs a value');
  const sourceId = raw.sourceId === undefined ? 'local.page' : raw.sourceId;
  if (typeof sourceId !== 'string' || sourceId.length > 200) throw new HttpError(400, 'sourceId must be a short text');
  // Values are kept as text of at most 64 characters, so the number 1200 becomes '1200'. Just
  // these four fields are taken over; others in the input are dropped.
  return { type: raw.type, value: String(raw.value).slice(0, 64), start, sourceId };
}

/**
 * The phone's health store, kept here per account: a generated walking day, points added from the developer
 * page `/__health.html` (this machine only) and a permission state switched there, so that every permission
 * path can be walked. The app reads it through the `device-health-*` functions as the signed-in account.
 */
export function healthPlugin(auth: { readonly accounts: AccountStore }): BackEndPlugin {
  return {
    name: 'health',
    install(backEnd) {
      const health = new HealthData(backEnd.store.database, () => backEnd.clock.now());
      registerHealthFunctions(backEnd, health);

      // A name with an @ is looked up as an e-mail. Any other is taken as a uid without checking
      // that the account exists, so state can be set for a uid that has never signed in.
      const accountOf = (body: unknown): string => {
        const account = isRecord(body) ? body.account : undefined;
        if (typeof account !== 'string' || account.trim() === '')
          throw new HttpError(400, 'Name an account (uid or e-mail)');
        const name = account.trim();
        if (!name.includes('@')) return name;
        const found = auth.accounts.byEmail(name);
        if (found === null) throw new HttpError(404, 'No account has that e-mail');
        return found.uid;
      };
      const state = (uid: string) => ({
        uid,
        permissions: health.permissions(uid),
        generated: health.generated(uid),
        addedPoints: health.addedCount(uid),
      });
      const post = (path: string, act: (uid: string, body: Record<string, unknown>) => void) =>
        backEnd.router.add(
          'POST',
          new RegExp(`^/__health/${path}$`),
          localOnly(async (req, res) => {
            const body = await readJson(req, 1024 * 1024);
            const uid = accountOf(body);
            // accountOf has thrown for a body that is not a record, so the cast holds. If `act`
            // throws, no state is sent.
            act(uid, body as Record<string, unknown>);
            sendJson(res, 200, state(uid));
          }),
        );

      backEnd.router.add(
        'GET',
        /^\/__health\/state$/,
        localOnly((_req, res, { url }) =>
          sendJson(res, 200, state(accountOf({ account: url.searchParams.get('account') }))),
        ),
      );
      post('permissions', (uid, body) => {
        // Keys not sent are left out, not passed as undefined, because setPermissions would let
        // undefined replace the stored value.
        health.setPermissions(uid, {
          ...(body.activity === undefined ? {} : { activity: oneOf(body.activity, ACTIVITY_PERMISSIONS, 'activity') }),
          ...(body.read === undefined ? {} : { read: oneOf(body.read, READ_ACCESS, 'read') }),
          ...(body.authorization === undefined
            ? {}
            : { authorization: oneOf(body.authorization, AUTHORIZATION_ANSWERS, 'authorization') }),
        });
      });
      post('points', (uid, body) => {
        if (!Array.isArray(body.points) || body.points.length > MAX_ADDED_POINTS)
          throw new HttpError(400, `points must be a list of at most ${MAX_ADDED_POINTS}`);
        // The whole list is converted before anything is stored, so one bad point means none is
        // added.
        health.addPoints(uid, body.points.map(pointOf));
      });
      post('clear', (uid) => health.clear(uid));
      post('generated', (uid, body) => {
        if (typeof body.on !== 'boolean') throw new HttpError(400, 'on must be true or false');
        health.setGenerated(uid, body.on);
      });
      backEnd.router.add(
        'GET',
        /^\/__health\.html$/,
        localOnly((_req, res) => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          res.end(HEALTH_PAGE);
        }),
      );
      addPageScript(backEnd.router, '/__health.js', HEALTH_PAGE_SCRIPT);
    },
  };
}
