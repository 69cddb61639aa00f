import type { BackendLink } from '../platform/firebase/backend_link';
import type { WireCommit, WireDoc, WireError, WireQuery, WireValue } from '../platform/wire/document';
import { collectionQuery } from '../platform/wire/document';
import { WALLET_ID } from '../platform/wire/mini_app_ids';
import { openLink } from './socket';

/** What the back end answered a request: its result, or its error's code and message. */
export type Answer<T = unknown> = { ok: true; value: T } | { ok: false; code: string; message: string };

async function settle<T>(request: Promise<T>): Promise<Answer<T>> {
  try {
    return { ok: true, value: await request };
  } catch (e) {
    const error = e as WireError;
    return { ok: false, code: error.code, message: error.message };
  }
}

async function post(baseUrl: string, path: string, body: object): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/** A wallet as its member reads it: the balance and every operation. */
export interface WalletView {
  balance: number;
  operations: { id: string; value: number; type: string; file: string }[];
}

/**
 * One phone of a member on a running back end, speaking the app's own protocol: signed in over HTTP as the
 * app signs in with the account chooser, then every request on a socket of its own. A second phone of the
 * same account signs in with the same address.
 */
export class MemberPhone {
  private constructor(
    private readonly link: BackendLink,
    readonly uid: string,
  ) {}

  static async signIn(baseUrl: string, email: string): Promise<MemberPhone> {
    const chosen = await post(baseUrl, '/__auth/chooser/choose', { providerId: 'google.com', email });
    const signedIn = await post(baseUrl, '/auth/credential', { providerId: 'google.com', idToken: chosen.idToken });
    const link = await openLink(baseUrl);
    await link.setAuthToken(signedIn.token as string);
    return new MemberPhone(link, (signedIn.user as { uid: string }).uid);
  }

  call(name: string, data: unknown = null): Promise<Answer> {
    return settle(this.link.request('call', { name, data }).then((r) => r.data));
  }

  commit(writes: WireCommit['writes'], reads: WireCommit['reads'] = []): Promise<Answer> {
    return settle(this.link.request('commit', { writes, reads }));
  }

  async get(path: string): Promise<WireDoc | null> {
    return this.link.request('get', { path });
  }

  query(query: WireQuery): Promise<WireDoc[]> {
    return this.link.request('query', { query });
  }

  async wallet(): Promise<WalletView> {
    const path = `users/${this.uid}/widgets/${WALLET_ID}`;
    const wallet = await this.get(path);
    const operations = (await this.query(collectionQuery(`${path}/operations`))).map((d) => ({
      id: d.path.slice(d.path.lastIndexOf('/') + 1),
      value: d.data.value as number,
      type: d.data.type as string,
      file: ((d.data.file as { $ref?: string } | undefined)?.$ref ?? '') as string,
    }));
    return { balance: (wallet?.data.totalQor as number | undefined) ?? 0, operations };
  }

  close(): void {
    this.link.close();
  }
}

/** A function's answer with its `_seconds`/`_nanoseconds` maps turned back into stored timestamps, as the app does. */
export function storedForm(value: unknown): WireValue {
  if (Array.isArray(value)) return value.map(storedForm);
  if (value === null || typeof value !== 'object') return value as WireValue;
  const map = value as Record<string, unknown>;
  if (typeof map._seconds === 'number' && typeof map._nanoseconds === 'number')
    return { $ts: [map._seconds, map._nanoseconds] };
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, storedForm(v)]));
}

/** Now, as a stored timestamp. */
export function nowStamp(): WireValue {
  const ms = Date.now();
  return { $ts: [Math.floor(ms / 1000), (ms % 1000) * 1e6] };
}
