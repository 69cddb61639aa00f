/*
 * Buys token packs as the member ana and checks what the commit of each receipt leaves behind. A
 * test charges a card in the ledger, writes a receipt naming that charge through the client, then
 * reads back the receipt, the wallet, its operations and the ledger entry. The receipt's status
 * and the wallet's contents come from the hook that runs within the receipt's commit, so nothing
 * has to be awaited beyond the write. Ledger, store and client are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  type DocumentData,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
} from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { WALLET_ID } from '../../platform/wire/mini_app_ids';
import { type PaymentBackend, paymentBackend } from '../../test/payment_backend';
import type { ManualClock } from '../functions/clock';
import type { PaymentLedger } from '../payments/payment_ledger';

const WALLET = (uid: string) => `users/${uid}/widgets/${WALLET_ID}`;
/**
 * The flag hidden must be exactly false, or catalogueFor offers no packs at all. Prices and tokens
 * are per currency, and a receipt must repeat both figures exactly.
 */
const CATALOGUE: WireMap = {
  hidden: false,
  qor: [
    {
      id: 'small',
      reference: 'packs/small.png',
      name: { en: 'small pack', es: 'paquete pequeño' },
      stripePrice: { eur: 499, usd: 599, jpy: 800 },
      qor: { eur: 100, usd: 100, jpy: 110 },
      symbol: { eur: '€', usd: '$', jpy: '¥' },
    },
    // No price in eur: the app sells it in usd.
    { id: 'large', name: { en: 'large pack' }, stripePrice: { usd: 1999 }, qor: { usd: 500 }, symbol: { usd: '$' } },
  ],
};

let env: PaymentBackend & { clock: ManualClock };
let ledger: PaymentLedger;
let ana: Firestore;

// Months count from zero in Date.UTC, so 5 is June. The stored lang "es" is what makes a credited
// operation carry the Spanish pack name.
beforeEach(() => {
  env = paymentBackend('ana', Date.UTC(2026, 5, 1, 10));
  ledger = env.ledger;
  env.backEndWrites(['velmora/purchases', CATALOGUE], ['users/ana', { lang: 'es' }]);
  ana = env.db;
});

afterEach(async () => {
  await env.close();
});

/**
 * Charges the card without claiming the payment; the claim is made when a receipt naming the
 * returned id is committed.
 */
function pay(uid: string, amount: number, currency: string): string {
  return ledger.charge({ uid, cardId: env.successCard(uid), amount, currency }).charge.id;
}

/**
 * The defaults are a receipt that gets credited: the small pack in eur, 499 for 100 tokens. The
 * fields in over are spread last, so a test replaces just what it wants wrong.
 */
function receipt(id: string, paymentId: string, over: DocumentData = {}): DocumentData {
  return {
    id,
    packId: 'small',
    packName: 'paquete pequeño',
    qor: 100,
    stripePrice: 499,
    currency: 'eur',
    created: Timestamp.fromMillis(env.clock.now()),
    paymentId,
    ...over,
  };
}

/**
 * Returns the receipt as stored after the commit, with the back end's status and reason. When the
 * rows refuse the write, setDoc rejects and nothing is read.
 */
async function write(id: string, data: DocumentData): Promise<DocumentData | undefined> {
  const ref = doc(ana, `${WALLET('ana')}/pack_receipts/${id}`);
  await setDoc(ref, data);
  return (await getDoc(ref)).data();
}

/**
 * Undefined as long as the wallet document does not exist, which tells "never credited" from a
 * balance of 0.
 */
async function balance(): Promise<unknown> {
  return (await getDoc(doc(ana, WALLET('ana')))).data()?.totalQor;
}

describe('crediting a bought pack', () => {
  it('claims the payment and adds the tokens and a purchase operation in the same commit', async () => {
    const paymentId = pay('ana', 499, 'eur');
    expect(await write('r1', receipt('r1', paymentId))).toMatchObject({ status: 'credited' });
    expect(await balance()).toBe(100);
    const ops = (await getDocs(collection(ana, `${WALLET('ana')}/operations`))).docs.map((d) => d.data());
    expect(ops).toEqual([expect.objectContaining({ id: 'r1', name: 'paquete pequeño', value: 100, type: 'purchase' })]);
    // The claim holds the receipt's path, which ties the charge to this one receipt.
    expect(ledger.get(paymentId)?.claim).toMatchObject({ kind: 'pack', ids: [`${WALLET('ana')}/pack_receipts/r1`] });

    // A second pack adds to what is there.
    await write(
      'r2',
      receipt('r2', pay('ana', 1999, 'usd'), { packId: 'large', qor: 500, stripePrice: 1999, currency: 'usd' }),
    );
    // The first credit created the wallet with 100; this one goes through the increments, 100 +
    // 500.
    expect(await balance()).toBe(600);
    expect((await getDoc(doc(ana, WALLET('ana')))).data()?.totalOperations).toBe(2);
  });

  // The last figure: how much of the charge the receipt names comes back with the refusal (none of someone
  // else's charge).
  it.each<[string, () => string, DocumentData, number]>([
    ['no charge at all', () => 'pay_forged', {}, 0],
    ["another member's charge", () => pay('bo', 499, 'eur'), {}, 0],
    ['a charge of less than the price', () => pay('ana', 99, 'eur'), {}, 99],
    ['a charge in another currency', () => pay('ana', 499, 'usd'), {}, 499],
    ['a receipt that asks for less than the price', () => pay('ana', 99, 'eur'), { stripePrice: 99 }, 99],
    ['a receipt that asks for more tokens', () => pay('ana', 499, 'eur'), { qor: 1000 }, 499],
    [
      'the usd figure under another code',
      () => pay('ana', 1999, 'eur'),
      { packId: 'large', qor: 500, stripePrice: 1999 },
      1999,
    ],
    ['a pack that does not exist', () => pay('ana', 499, 'eur'), { packId: 'gold' }, 499],
  ])('%s credits nothing and is marked refused', async (_name, payment, over, refunded) => {
    // The rows hold functions because the table is built before beforeEach has made a ledger to
    // charge.
    const paymentId = payment();
    const stored = await write('r1', receipt('r1', paymentId, over));
    // A refused receipt is still stored, so the write itself succeeds. The rows stop at different
    // checks: the large pack has no eur price and fails in the catalogue, a stripePrice of 99
    // fails against the catalogue's 499, and a charge of 99 under a correct receipt fails only at
    // the ledger's claim.
    expect(stored).toMatchObject({ status: 'refused', reason: expect.any(String) });
    expect(stored?.reason).not.toBe('');
    expect(await balance()).toBeUndefined();
    expect((await getDocs(collection(ana, `${WALLET('ana')}/operations`))).size).toBe(0);
    // The forged id has no ledger entry at all, hence the fallback to 0.
    expect(ledger.get(paymentId)?.refunded ?? 0).toBe(refunded);
  });

  it('two receipts of one charge credit it once, and refund none of it', async () => {
    const paymentId = pay('ana', 499, 'eur');
    expect(await write('r1', receipt('r1', paymentId))).toMatchObject({ status: 'credited' });
    // Refusing r2 also asks the ledger for a refund of the same charge, which must leave alone a
    // payment that r1 has claimed.
    expect(await write('r2', receipt('r2', paymentId))).toMatchObject({ status: 'refused' });
    expect(await balance()).toBe(100);
    expect(ledger.get(paymentId)?.refunded).toBe(0);
  });

  it('refunds at once the charge of a receipt the rows refuse', async () => {
    const paymentId = pay('ana', 499, 'eur');
    await expect(write('r1', { ...receipt('r1', paymentId), status: 'credited' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // No receipt is stored here, so the refund comes from refundRefusedOrders, registered on the
    // same path pattern as the crediting.
    expect(ledger.get(paymentId)).toMatchObject({ claim: null, refunded: 499 });
  });

  it.each<[string, (paymentId: string) => Promise<unknown>]>([
    [
      'a receipt without a payment',
      (p) => {
        const { paymentId: _, ...rest } = receipt('r1', p);
        return write('r1', rest);
      },
    ],
    ['a receipt with its own status', (p) => write('r1', { ...receipt('r1', p), status: 'credited' })],
    ['a receipt whose id is not its own', (p) => write('r1', receipt('other', p))],
    [
      "a receipt under another member's wallet",
      (p) => setDoc(doc(ana, `${WALLET('bo')}/pack_receipts/r1`), receipt('r1', p)),
    ],
    ['a balance of its own', () => setDoc(doc(ana, WALLET('ana')), { totalQor: 1e6 })],
    ['an operation of its own', () => setDoc(doc(ana, `${WALLET('ana')}/operations/o1`), { value: 1e6 })],
  ])('members may not write %s', async (_name, attempt) => {
    // Each attempt gets a full-price charge of ana's own, so the payment cannot be the reason for
    // the denial.
    await expect(attempt(pay('ana', 499, 'eur'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('members may not change a receipt once written', async () => {
    // A forged payment is enough: the receipt is stored as refused, and the member then tries to
    // turn it into a credited one.
    await write('r1', receipt('r1', 'pay_forged'));
    const ref = doc(ana, `${WALLET('ana')}/pack_receipts/r1`);
    await expect(updateDoc(ref, { status: 'credited' })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
