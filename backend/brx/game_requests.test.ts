// The games' requests as a member who wants something for nothing sends them, over the app's own sign-in,
// socket and function protocol, to a back end running as `npm start` runs it (seeded), one row after
// another: what each answers, and every wallet afterwards.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import { BRX_ID, FIT_INDEX_ID, RIVEX_ID } from '../../platform/wire/mini_app_ids';
import { type LocalServer, startLocalServer } from '../../test/local_server';
import { type Answer, MemberPhone, nowStamp, storedForm, type WalletView } from '../../test/member_phone';
import { BRX_WALK_START } from '../seed/brx_game_seed';

// The game's coin distance is 75 m: at 10 m/s a new coin comes 7.5 s after the last. A token comes again
// 12 s after it was collected. Both are far longer than the rows that try to be quicker take.
const WALK_SPEED = 10;
const COIN_WAIT_MS = (75 / WALK_SPEED) * 1000;
const TOKEN_PAUSE_MINUTES = 0.2;

let server: LocalServer;
/** Two phones of one player, and another member. */
let mia: MemberPhone;
let miaSecond: MemberPhone;
let eve: MemberPhone;

beforeAll(async () => {
  server = await startLocalServer({
    operatorConsole: true,
    name: 'game-requests',
    env: {
      COIN_WALK_METRES_PER_SECOND: String(WALK_SPEED),
      TOKEN_REPEAT_PAUSE_MINUTES: String(TOKEN_PAUSE_MINUTES),
    },
  });
  mia = await MemberPhone.signIn(server.url, 'mia.novak@zuvo.example');
  miaSecond = await MemberPhone.signIn(server.url, 'mia.novak@zuvo.example');
  eve = await MemberPhone.signIn(server.url, 'eve.moreau@zuvo.example');
}, 60_000);

afterAll(async () => {
  for (const phone of [mia, miaSecond, eve]) phone?.close();
  await server?.stop();
});

async function stored(path: string): Promise<WireMap | null> {
  const answer = await fetch(`${server.url}/__console/doc/${path}`);
  return ((await answer.json()) as { data: WireMap | null }).data;
}

// ---- the walking game, as the app writes it ----

const GET_COIN = 'package_hunt-http-getCoin';
type CoinAnswer = { coin: Record<string, unknown> & { id: string }; reward: number };
const copyPath = (uid: string, athleteId: string) => `users/${uid}/widgets/${RIVEX_ID}/athletes/${athleteId}`;
/** The coin last handed to Mia, as her phones got it. */
let coin: CoinAnswer['coin'];

const askCoin = (phone: MemberPhone) => phone.call(GET_COIN);
/** The first copy of a coin: the coin as handed, with `found` 1. */
const firstCopy = (phone: MemberPhone, of: Record<string, unknown>): Promise<Answer> =>
  phone.commit([
    {
      op: 'set',
      path: copyPath(phone.uid, String(of.id)),
      data: { ...(storedForm(of) as WireMap), found: 1, updated: nowStamp() },
      merge: true,
    },
  ]);
/** A repeat capture: the copy's `found` raised by one, as the app raises it. */
const raise = (phone: MemberPhone, path: string): Promise<Answer> =>
  phone.commit([
    {
      op: 'update',
      path,
      fields: [
        [['found'], { $fv: 'increment', by: 1 }],
        [['updated'], nowStamp()],
      ],
    },
  ]);

/** Asks again and again, as a walking phone would, until `done` holds of the answer. */
async function askUntil(ask: () => Promise<Answer>, done: (a: Answer) => boolean): Promise<Answer> {
  let answer = await ask();
  while (!done(answer)) {
    // The games' waits run on the real clock of a real server: a phone asks again after a pause, as here.
    await new Promise((r) => setTimeout(r, 200));
    answer = await ask();
  }
  return answer;
}

// ---- the event's token game ----

const GET_TOKEN = 'package_brx-http-getBRXToken';
/** The first placement lies 100 m north of the walk's start; the game's range is 60 m. */
const AT_TOKEN = { latitude: BRX_WALK_START.latitude + 100 / 111_195, longitude: BRX_WALK_START.longitude };
const FAR_AWAY = { latitude: -BRX_WALK_START.latitude, longitude: BRX_WALK_START.longitude - 180 };
type TokenAnswer = {
  distance: number | null;
  point: unknown;
  token: (Record<string, unknown> & { id: string }) | null;
};
let token: NonNullable<TokenAnswer['token']>;
const askToken = (phone: MemberPhone, location: object) => phone.call(GET_TOKEN, { location });
const tokenPath = (uid: string, tokenId: string) => `users/${uid}/widgets/${BRX_ID}/tokens/${tokenId}`;
/** What the app copies of a token it collects (its count and time are the collection's own). */
const TOKEN_KEYS = ['id', 'tokenImg', 'tokenMtl', 'tokenObj', 'tokenMaterials', 'name', 'description', 'total'].concat([
  'random',
  'created',
  'share',
]);
const tokenAnswer = (a: Answer) => (a.ok ? (a.value as TokenAnswer) : null);

// ---- the fitness index ----

const fitIndex = (uid: string) => `users/${uid}/widgets/${FIT_INDEX_ID}`;
const stamp = (millis: number) => ({ $ts: [Math.floor(millis / 1000), 0] as [number, number] });
const localDayId = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
function dayWrite(uid: string, at: Date): WireWrite {
  const id = localDayId(at);
  const created = stamp(new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime());
  return {
    op: 'set',
    path: `${fitIndex(uid)}/days/${id}`,
    data: { id, calories: 500, steps: 9000, minutes: 45, distance: 6000, created, updated: created },
    merge: true,
  };
}
const setUpAt = (phone: MemberPhone, millis: number) =>
  phone.commit([
    {
      op: 'set',
      path: fitIndex(phone.uid),
      data: { totalQOR: 0, fitIndex: 0, savedDocs: 0, initialDay: stamp(millis) },
      merge: true,
    },
  ]);

interface Row {
  name: string;
  act: () => Promise<Answer | Answer[]>;
  /** What each answer must be: taken (with what it holds) or refused with this code. */
  expect: (answer: Answer | Answer[]) => void | Promise<void>;
  /** Each member's balance afterwards. */
  balances: { mia: number; eve: number };
}

const refused =
  (code: string) =>
  (answer: Answer | Answer[]): void => {
    for (const a of [answer].flat()) expect(a).toMatchObject({ ok: false, code });
  };
const taken = (answer: Answer | Answer[]): void => {
  for (const a of [answer].flat()) expect(a).toMatchObject({ ok: true });
};

const ROWS: Row[] = [
  {
    name: 'a coin asked for',
    act: () => askCoin(mia),
    expect: (a) => {
      expect(a).toMatchObject({ ok: true, value: { coin: { id: expect.any(String) }, reward: 10 } });
      coin = ((a as { value: CoinAnswer }).value as CoinAnswer).coin;
    },
    balances: { mia: 0, eve: 0 },
  },
  {
    name: 'the same player’s other phone asking while the coin is open: the same coin',
    act: () => askCoin(miaSecond),
    expect: (a) => expect(a).toMatchObject({ ok: true, value: { coin: { id: coin.id }, reward: 10 } }),
    balances: { mia: 0, eve: 0 },
  },
  {
    name: 'another member capturing that coin',
    act: () => firstCopy(eve, coin),
    expect: refused('permission-denied'),
    balances: { mia: 0, eve: 0 },
  },
  {
    name: 'the coin captured on both phones at once: one stored, one refused',
    act: () => Promise.all([firstCopy(mia, coin), firstCopy(miaSecond, coin)]),
    expect: async (a) => {
      expect((a as Answer[]).filter((x) => x.ok)).toHaveLength(1);
      expect(await stored(copyPath(mia.uid, coin.id))).toMatchObject({ found: 1 });
    },
    balances: { mia: 10, eve: 0 },
  },
  {
    name: 'the captured coin raised again',
    act: () => raise(mia, copyPath(mia.uid, coin.id)),
    expect: refused('permission-denied'),
    balances: { mia: 10, eve: 0 },
  },
  {
    name: 'a new coin at once, standing still',
    act: () => askCoin(mia),
    expect: (a) => {
      refused('resource-exhausted')(a);
      expect((a as { message: string }).message).toMatch(/walked/);
    },
    balances: { mia: 10, eve: 0 },
  },
  {
    name: 'thirty coins asked for and captured within a second',
    act: async () => {
      const answers: Answer[] = [];
      for (let i = 0; i < 30; i++) {
        const asked = await askCoin(miaSecond);
        answers.push(asked);
        if (asked.ok) answers.push(await firstCopy(miaSecond, (asked.value as CoinAnswer).coin));
      }
      return answers;
    },
    expect: refused('resource-exhausted'),
    balances: { mia: 10, eve: 0 },
  },
  {
    name: 'a new coin once the coin distance could be walked, captured',
    act: async () => {
      const before = (await stored(`hunt_open_coins/${mia.uid}`))?.issued as { $ts: [number, number] };
      const asked = await askUntil(
        () => askCoin(mia),
        (a) => a.ok,
      );
      const after = (await stored(`hunt_open_coins/${mia.uid}`))?.issued as { $ts: [number, number] };
      expect((after.$ts[0] - before.$ts[0]) * 1000 + (after.$ts[1] - before.$ts[1]) / 1e6).toBeGreaterThanOrEqual(
        COIN_WAIT_MS,
      );
      const handed = (asked as { value: CoinAnswer }).value.coin;
      const copy = await stored(copyPath(mia.uid, handed.id));
      return copy === null ? firstCopy(mia, handed) : raise(mia, copyPath(mia.uid, handed.id));
    },
    expect: taken,
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'a token asked for from the other side of the earth: only the distance',
    act: () => askToken(eve, FAR_AWAY),
    expect: (a) => {
      expect(a).toMatchObject({ ok: true, value: { point: null, token: null } });
      expect(tokenAnswer(a as Answer)?.distance).toBeGreaterThan(19_000_000);
    },
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'the token asked for where it lies, and collected',
    act: async () => {
      const asked = await askToken(eve, AT_TOKEN);
      expect(asked).toMatchObject({
        ok: true,
        value: { point: expect.any(Object), token: { id: expect.any(String) } },
      });
      token = tokenAnswer(asked)?.token ?? { id: '' };
      const data = Object.fromEntries(
        TOKEN_KEYS.filter((k) => token[k] !== undefined).map((k) => [k, storedForm(token[k])]),
      );
      return eve.commit([
        {
          op: 'set',
          path: tokenPath(eve.uid, token.id),
          data: { ...data, found: 1, updated: nowStamp() },
          merge: true,
        },
      ]);
    },
    expect: taken,
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'that token collected again fifty times within the pause',
    act: async () => {
      const answers: Answer[] = [];
      for (let i = 0; i < 50; i++) {
        const asked = await askToken(eve, AT_TOKEN);
        expect(asked).toMatchObject({ ok: true, value: { point: expect.any(Object), token: null } });
        answers.push(await raise(eve, tokenPath(eve.uid, token.id)));
      }
      return answers;
    },
    expect: async (a) => {
      refused('permission-denied')(a);
      expect(await stored(`users/${eve.uid}/widgets/${BRX_ID}`)).toMatchObject({ found: 1, unique: 1 });
    },
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'that token collected again once the pause is over',
    act: async () => {
      await askUntil(
        () => askToken(eve, AT_TOKEN),
        (a) => tokenAnswer(a)?.token?.id === token.id,
      );
      return raise(eve, tokenPath(eve.uid, token.id));
    },
    expect: async (a) => {
      taken(a);
      expect(await stored(`users/${eve.uid}/widgets/${BRX_ID}`)).toMatchObject({ found: 2, unique: 1 });
    },
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'the fitness index set up in 2020',
    act: () => setUpAt(eve, Date.UTC(2020, 0, 1)),
    expect: refused('permission-denied'),
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'three hundred made-up days uploaded in one commit before any set-up',
    act: () =>
      eve.commit(Array.from({ length: 300 }, (_, i) => dayWrite(eve.uid, new Date(Date.UTC(2020, 0, 1 + i, 12))))),
    expect: refused('permission-denied'),
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'the fitness index set up now, then three hundred days before it uploaded',
    act: async () => {
      const setUp = await setUpAt(eve, Date.now());
      const days = await eve.commit(
        Array.from({ length: 300 }, (_, i) => dayWrite(eve.uid, new Date(Date.now() - (i + 2) * 86_400_000))),
      );
      return [setUp, days];
    },
    expect: (a) => {
      const [setUp, days] = a as Answer[];
      taken(setUp);
      refused('permission-denied')(days);
    },
    balances: { mia: 20, eve: 0 },
  },
  {
    name: 'today uploaded, then the daily scoring run twice',
    act: async () => {
      const today = await eve.commit([dayWrite(eve.uid, new Date())]);
      for (let run = 0; run < 2; run++)
        await fetch(`${server.url}/__console/jobs/fitIndex-daily-scoring`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
      return today;
    },
    // Today is not over: nothing is scored yet.
    expect: taken,
    balances: { mia: 20, eve: 0 },
  },
];

/** The wallet's balance is the sum of its operations, and each capture credited one operation. */
async function checkWallet(phone: MemberPhone): Promise<WalletView> {
  const wallet = await phone.wallet();
  expect(wallet.balance).toBe(wallet.operations.reduce((sum, o) => sum + o.value, 0));
  const captures = (await stored(`users/${phone.uid}/widgets/${RIVEX_ID}`))?.found ?? 0;
  expect(wallet.operations.filter((o) => o.file.includes(`/widgets/${RIVEX_ID}/athletes/`))).toHaveLength(
    captures as number,
  );
  return wallet;
}

describe('game requests, one row after another', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))(
    '%s',
    async (_name, row) => {
      await row.expect(await row.act());
      expect((await checkWallet(mia)).balance).toBe(row.balances.mia);
      expect((await checkWallet(eve)).balance).toBe(row.balances.eve);
    },
    30_000,
  );
});
