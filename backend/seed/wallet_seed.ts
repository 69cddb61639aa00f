/*
 * Seeds the token-pack catalogue and a wallet with a past for each member in HISTORY. PACKS feeds
 * both the catalogue document and the pictures, and each wallet's totals are computed from its
 * operations, so neither pair can drift apart. The documents are committed together, dated from
 * one reading of the back end's clock, and the pictures follow.
 */
import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { BackEnd } from '../server/back_end';
import { wireTime } from '../store/wire_readers';
import { PACK_CATALOGUE, walletPath } from '../wallet/pack_crediting';
import { putPicture } from './pictures/drawn';
import { type Metal, tokenPack } from './pictures/marks';
import { seedAccounts } from './seed_accounts';

const DAY = 86_400_000;

interface SeedPack {
  id: string;
  name: Record<string, string>;
  /**
   * Keyed by currency code. A currency left out here is one the pack is not offered in, and it
   * gets no symbol in the catalogue either.
   */
  stripePrice: Record<string, number>;
  /**
   * Tokens in the pack, under the same currency codes as the prices. The pack purchases in HISTORY
   * repeat these amounts (100 for starter, 300 for player), so change them together.
   */
  qor: Record<string, number>;
  /** Its picture's metal: the dearer, the finer. */
  metal: Metal;
}

/**
 * A priced currency missing from this table shows its code instead of a sign.
 */
const SYMBOLS: Record<string, string> = { eur: '€', usd: '$', gbp: '£', jpy: '¥' };

// Four packs; the last is priced in usd only, so that members of other currencies see the usd fall-back.
const PACKS: SeedPack[] = [
  {
    id: 'zuvPackStarter',
    name: { en: 'starter', es: 'inicial', fr: 'débutant' },
    stripePrice: { eur: 199, usd: 199, gbp: 179, jpy: 300 },
    qor: { eur: 100, usd: 100, gbp: 100, jpy: 100 },
    metal: 'bronze',
  },
  {
    id: 'zuvPackPlayer',
    name: { en: 'player', es: 'jugador', fr: 'joueur' },
    stripePrice: { eur: 499, usd: 549, gbp: 449, jpy: 800 },
    qor: { eur: 300, usd: 300, gbp: 300, jpy: 300 },
    metal: 'silver',
  },
  {
    id: 'zuvPackChampion',
    name: { en: 'champion', es: 'campeón', fr: 'champion' },
    stripePrice: { eur: 999, usd: 1099, gbp: 899 },
    qor: { eur: 700, usd: 700, gbp: 700 },
    metal: 'gold',
  },
  {
    id: 'zuvPackLegend',
    name: { en: 'legend' },
    stripePrice: { usd: 1999 },
    qor: { usd: 1500 },
    metal: 'platinum',
  },
];

/**
 * Used for the catalogue entry and for storing the picture, so the entry points at the file that
 * is drawn.
 */
const reference = (pack: SeedPack) => `velmora/packs/${pack.id}.webp`;

/**
 * The index is the pack's position in PACKS, so reordering that array reorders the catalogue.
 */
export function packCatalogue(): WireMap {
  return {
    hidden: false,
    qor: PACKS.map((pack, index) => ({
      id: pack.id,
      reference: reference(pack),
      name: pack.name,
      index,
      stripePrice: pack.stripePrice,
      qor: pack.qor,
      symbol: Object.fromEntries(Object.keys(pack.stripePrice).map((code) => [code, SYMBOLS[code] ?? code])),
    })),
  };
}

/**
 * The value is signed, and spending is negative. Keep daysAgo at 30 or less, because walletWrites
 * dates the wallet itself 30 days back and an older operation would precede it.
 */
type Op = [name: string, value: number, type: 'reward' | 'purchase' | 'ico' | 'transaction', daysAgo: number];

/** Some history of each kind per seeded member; the balance is their sum. */
export const HISTORY: Record<string, Op[]> = {
  [seedAccounts[0].uid]: [
    ['welcome to Zuvo', 50, 'reward', 20],
    ['starter pack', 100, 'purchase', 14],
    ['token sale', 200, 'ico', 10],
    ['court booking paid with ZUV', -80, 'transaction', 6],
    ['Rivex coin captured', 10, 'reward', 3],
    ['gift from Leo', 25, 'transaction', 1],
  ],
  [seedAccounts[1].uid]: [
    ['welcome to Zuvo', 50, 'reward', 30],
    ['player pack', 300, 'purchase', 12],
    ['token sale', 120, 'ico', 8],
    ['gift to Ana', -25, 'transaction', 1],
  ],
};

function walletWrites(uid: string, ops: Op[], now: number): WireWrite[] {
  const wallet = walletPath(uid);
  // For the first member 50 + 100 + 200 - 80 + 10 + 25 = 305, for the second 50 + 300 + 120 - 25 =
  // 445. An empty history gives 0.
  const total = ops.reduce((sum, [, value]) => sum + value, 0);
  const created = wireTime(now - 30 * DAY);
  return [
    {
      op: 'set',
      path: wallet,
      merge: false,
      data: {
        totalQor: total,
        releasedQor: 0,
        lockedQor: 0,
        totalOperations: ops.length,
        created,
        updated: wireTime(now),
      },
    },
    ...ops.map(([name, value, type, daysAgo], i): WireWrite => {
      // Ids come from the position in the list, so seeding again writes to the same documents. The
      // padding keeps text order equal to list order for up to 100 operations: seedOp02 sorts
      // before seedOp10, while an unpadded seedOp2 would not.
      const id = `seedOp${String(i).padStart(2, '0')}`;
      const at = wireTime(now - daysAgo * DAY);
      return {
        op: 'set',
        path: `${wallet}/operations/${id}`,
        merge: false,
        data: { id, name, value, type, fileType: '', created: at, updated: at },
      };
    }),
  ];
}

/** The seed step of the wallet: the token-pack catalogue with its pictures, and the seeded members' wallets. */
export function seedWallet(backEnd: BackEnd): void {
  // Read once, so that all wallets and operations are dated from the same instant, and taken from
  // the back end's clock so that a clock set there governs the seed as well.
  const now = backEnd.clock.now();
  backEnd.store.commit({
    writes: [
      { op: 'set', path: PACK_CATALOGUE, data: packCatalogue(), merge: false },
      ...Object.entries(HISTORY).flatMap(([uid, ops]) => walletWrites(uid, ops, now)),
    ],
    reads: [],
  });
  for (const pack of PACKS) putPicture(backEnd, reference(pack), tokenPack(pack.metal));
}
