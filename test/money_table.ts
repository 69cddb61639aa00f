// Test support: tables of requests that move money or rewards, sent to a real back-end process as members'
// apps send them (over the socket and the HTTP routes the app and the card form use), each followed by what
// the payment ledger and the wallets hold. After every row the invariants below must hold.

import { expect } from 'vitest';
import { WebSocket } from 'ws';
import type { Charge, Refund } from '../backend/payments/payment_ledger';
import { SETUP_CONFIRM_PATH } from '../platform/wire/card_form';
import { collectionQuery, type WireMap, type WireValue, type WireWrite } from '../platform/wire/document';
import { WALLET_ID } from '../platform/wire/mini_app_ids';
import type { ClientMessage, ServerMessage } from '../platform/wire/protocol';
import { type LocalServer, startLocalServer } from './local_server';

/** A request's answer as the socket gives it. */
export interface Answer {
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/** What a row expects of an answer: "ok", or the error code of a refusal. */
export type Expected = 'ok' | string;

export const outcome = (a: Answer): Expected => (a.ok ? 'ok' : (a.error?.code ?? '?'));

/** A stored timestamp in the wire form. */
export function wireTime(millis: number): WireValue {
  const whole = Math.floor(millis);
  return { $ts: [Math.floor(whole / 1000), (whole % 1000) * 1e6] };
}

export const set = (path: string, data: WireMap): WireWrite => ({ op: 'set', path, data, merge: false });

type Pending = (message: ServerMessage & { id: number }) => void;

/** One app instance's socket, signed in as its member: requests in the app's own wire form. */
export class MemberSocket {
  private next = 0;
  private readonly waiting = new Map<number, Pending>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(data.toString()) as ServerMessage;
      if (!('id' in message)) return;
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    });
  }

  static async open(url: string): Promise<MemberSocket> {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new MemberSocket(ws);
  }

  ask(request: DistributiveOmit<ClientMessage, 'id'>): Promise<Answer> {
    const id = ++this.next;
    return new Promise<Answer>((resolve) => {
      this.waiting.set(id, (m) => resolve(m as unknown as Answer));
      this.ws.send(JSON.stringify({ ...request, id }));
    });
  }

  commit(...writes: WireWrite[]): Promise<Answer> {
    return this.ask({ op: 'commit', writes, reads: [] });
  }

  call(name: string, data: unknown): Promise<Answer> {
    return this.ask({ op: 'call', name, data });
  }

  close(): void {
    this.ws.close();
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/** The payment ledger as the console gives it. */
export interface LedgerState {
  charges: Charge[];
  refunds: Refund[];
}

export interface WalletState {
  uid: string;
  /** `totalQor` of the wallet document; 0 without one. */
  balance: number;
  /** The values of its operations. */
  operations: number[];
}

/** A member of the table: a fresh account, signed in on a socket of its own. */
export class Member {
  constructor(
    readonly world: MoneyWorld,
    readonly uid: string,
    readonly email: string,
    readonly socket: MemberSocket,
  ) {}

  /** Saves a card through a set-up intent, as the app and the processor's card form do; its id. */
  async addCard(number = '4242424242424242'): Promise<string> {
    const intent = await this.socket.call('payments-https-addPaymentMethod', {});
    if (!intent.ok) throw new Error(`No set-up intent: ${intent.error?.message}`);
    const secret = (intent.result as { data?: { client_secret?: string } }).data?.client_secret ?? '';
    const answer = await this.world.confirmCard(secret, number);
    const saved = answer.setup_intent?.payment_method;
    if (typeof saved !== 'string') throw new Error(`The card was not saved: ${JSON.stringify(answer)}`);
    return saved;
  }

  /** Charges the card as the payment step does; the payment id. */
  async pay(cardId: string, amount: number, currency = 'eur', miniAppId: string | null = null): Promise<string> {
    const answer = await this.socket.call('payments-https-chargeSelectedCard', {
      paymentMethodId: cardId,
      amount,
      currency,
      paymentDescription: null,
      miniAppId,
    });
    if (!answer.ok) throw new Error(`The charge was refused: ${answer.error?.message}`);
    return (answer.result as { data: string }).data;
  }

  /** The member's own wallet, read over the member's socket as the wallet screen reads it. */
  async wallet(): Promise<WalletState> {
    const path = `users/${this.uid}/widgets/${WALLET_ID}`;
    const wallet = await this.socket.ask({ op: 'get', path });
    const ops = await this.socket.ask({ op: 'query', query: collectionQuery(`${path}/operations`) });
    const data = (wallet.result as { data?: WireMap } | null)?.data;
    const docs = (ops.result as { data: WireMap }[] | undefined) ?? [];
    return {
      uid: this.uid,
      balance: typeof data?.totalQor === 'number' ? data.totalQor : 0,
      operations: docs.map((d) => (typeof d.data.value === 'number' ? d.data.value : Number.NaN)),
    };
  }
}

/**
 * A real back-end process (as `npm start` runs it, with the seed and the operators' console) and the members
 * a table signs in. `env` sets the back end's own settings (limits, say).
 */
export class MoneyWorld {
  readonly members: Member[] = [];
  private readonly sockets: MemberSocket[] = [];
  private signedIn = 0;

  private constructor(
    private readonly server: LocalServer,
    private readonly publishableKey: string,
  ) {}

  static async start(name: string, env: Record<string, string> = {}): Promise<MoneyWorld> {
    const server = await startLocalServer({ operatorConsole: true, name, env });
    return new MoneyWorld(server, env.CARD_PUBLISHABLE_KEY || process.env.CARD_PUBLISHABLE_KEY || 'pk_test_local');
  }

  get url(): string {
    return this.server.url;
  }

  /** A fresh account signed in through the local account chooser, on a socket of its own. */
  async member(name: string): Promise<Member> {
    this.signedIn += 1;
    const email = `${name.toLowerCase()}.${this.signedIn}@money.example`;
    const member = await this.signIn(email, name);
    await member.socket.commit(set(`users/${member.uid}`, { id: member.uid, name, lastName: 'Table' }));
    this.members.push(member);
    return member;
  }

  /** The same member on another phone: signed in again, on a socket of its own. */
  async secondPhone(member: Member): Promise<Member> {
    const phone = await this.signIn(member.email, member.email);
    if (phone.uid !== member.uid) throw new Error('The second phone signed in as someone else');
    return phone;
  }

  private async signIn(email: string, name: string): Promise<Member> {
    const chosen = await this.post('/__auth/chooser/choose', { providerId: 'google.com', email, displayName: name });
    const signIn = await this.post('/auth/credential', { providerId: 'google.com', idToken: chosen.idToken });
    const uid = String((signIn.user as { uid: string }).uid);
    const socket = await MemberSocket.open(this.url);
    this.sockets.push(socket);
    const auth = await socket.ask({ op: 'auth', token: String(signIn.token) });
    if (!auth.ok) throw new Error(`The socket did not sign in: ${auth.error?.message}`);
    return new Member(this, uid, email, socket);
  }

  /** What the processor's card form sends with the card typed into it. */
  async confirmCard(clientSecret: string, number: string): Promise<Record<string, Record<string, unknown>>> {
    const res = await fetch(`${this.url}${SETUP_CONFIRM_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        client_secret: clientSecret,
        publishable_key: this.publishableKey,
        card: { number, exp_month: 12, exp_year: new Date().getFullYear() + 3, cvc: '123', postal_code: '10115' },
      }),
    });
    return (await res.json()) as Record<string, Record<string, unknown>>;
  }

  /** Commits writes of the back end's own (what the table needs in place: an event, a slot). */
  async backEndWrites(...writes: WireWrite[]): Promise<void> {
    const res = await fetch(`${this.url}/__console/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    if (!res.ok) throw new Error(`The console refused the writes: ${await res.text()}`);
  }

  async doc(path: string): Promise<WireMap | null> {
    const res = await fetch(`${this.url}/__console/doc/${path.split('/').map(encodeURIComponent).join('/')}`);
    return ((await res.json()) as { data: WireMap | null }).data;
  }

  async runJob(name: string): Promise<void> {
    const res = await fetch(`${this.url}/__console/jobs/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!res.ok) throw new Error(`The job ${name} did not run: ${await res.text()}`);
  }

  async ledger(): Promise<LedgerState> {
    return (await (await fetch(`${this.url}/__console/ledger`)).json()) as LedgerState;
  }

  async wallets(): Promise<WalletState[]> {
    return Promise.all(this.members.map((m) => m.wallet()));
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.close();
    await this.server.stop();
  }

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as Record<string, unknown>;
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(answer)}`);
    return answer;
  }
}

/**
 * What must hold after every row, whatever it did: every charge that went through is claimed once (a claim
 * is one purpose, set once) or refunded in full, and a refused charge neither; no charge is refunded beyond
 * what it took, and its refunds add up to what the ledger says it gave back; each wallet's balance is the sum
 * of its operations. Returns what does not hold, one line each.
 */
export function moneyInvariants(ledger: LedgerState, wallets: readonly WalletState[]): string[] {
  const broken: string[] = [];
  const refunded = new Map<string, number>();
  for (const r of ledger.refunds) refunded.set(r.paymentId, (refunded.get(r.paymentId) ?? 0) + r.amount);
  for (const c of ledger.charges) {
    const given = refunded.get(c.id) ?? 0;
    if (given !== c.refunded) broken.push(`${c.id}: refunds add up to ${given}, the ledger says ${c.refunded}`);
    if (c.refunded > c.amount) broken.push(`${c.id}: ${c.refunded} refunded of ${c.amount}`);
    if (c.status === 'failed' && (c.claim !== null || c.refunded > 0))
      broken.push(`${c.id}: a declined charge claimed or refunded`);
    if (c.status === 'succeeded' && c.claim === null && c.refunded !== c.amount)
      broken.push(`${c.id}: ${c.amount} taken, neither claimed nor refunded (${c.refunded} back)`);
  }
  for (const w of wallets) {
    const sum = w.operations.reduce((a, b) => a + b, 0);
    if (sum !== w.balance) broken.push(`wallet of ${w.uid}: balance ${w.balance}, operations add up to ${sum}`);
  }
  return broken;
}

/** One row of a table: the request as the member sends it, the answer expected, and what holds afterwards. */
export interface TableRow<W = MoneyWorld> {
  name: string;
  /** Sends the row's request (several, for a race), as members' apps send them; gives back the answers. */
  request: (world: W) => Promise<Answer | Answer[]>;
  /** The answers expected, in the order of the requests; a race that either side may win lists them sorted. */
  answer: Expected | Expected[];
  /** Whether the answers of a race are compared regardless of which request won. */
  anyOrder?: boolean;
  /** What the ledger and the wallets hold afterwards, beyond the invariants. */
  after?: (world: W, ledger: LedgerState, before: LedgerState) => void | Promise<void>;
}

/** Runs one row: its request, its answer, its own checks, then the invariants over the whole ledger. */
export async function runRow(world: MoneyWorld, row: TableRow): Promise<void> {
  const before = await world.ledger();
  const answers = [await row.request(world)].flat();
  const got = answers.map(outcome);
  const want = [row.answer].flat();
  if (row.anyOrder) expect([...got].sort()).toEqual([...want].sort());
  else expect(got, JSON.stringify(answers.map((a) => a.error ?? 'ok'))).toEqual(want);
  const ledger = await world.ledger();
  await row.after?.(world, ledger, before);
  expect(moneyInvariants(ledger, await world.wallets())).toEqual([]);
}

/** The charge of `paymentId` in the ledger, which must know it. */
export function chargeOf(ledger: LedgerState, paymentId: string): Charge {
  const charge = ledger.charges.find((c) => c.id === paymentId);
  if (!charge) throw new Error(`The ledger has no charge ${paymentId}`);
  return charge;
}
