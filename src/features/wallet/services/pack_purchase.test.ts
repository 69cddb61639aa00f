/*
 * Runs purchaseZuv against a test payment back end that holds the pack catalogue, a signed-in
 * member and a ledger of charges. Each test passes a payment id, then checks the stored receipt's
 * status and the snackbar texts, which a mock collects in place of the real dialogs.
 */
import { collection, getDocs } from 'platform/firebase/firestore';
import { WALLET_ID } from 'platform/wire/mini_app_ids';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { RefusedOrder } from 'src/services/payments/refused_order';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PaymentBackend, paymentBackend } from '../../../../test/payment_backend';
import { signInMember } from '../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../test/state_reset';
import { purchaseZuv } from './pack_purchase';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be hoisted too.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('src/sdk/components/dialogs', () => ({
  showGetSnackBar: (text: string) => {
    snacks.push(text);
  },
}));

const WALLET = `users/ana/widgets/${WALLET_ID}`;
const CATALOGUE = {
  hidden: false,
  qor: [
    {
      id: 'small',
      name: { en: 'small', fr: 'petit' },
      stripePrice: { eur: 499, usd: 599 },
      qor: { eur: 100, usd: 100 },
    },
  ],
};
const [small] = AllZuvoPacks.fromMap(CATALOGUE).packs;

let env: PaymentBackend;

beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  snacks.length = 0;
  env = paymentBackend('ana', Date.UTC(2026, 5, 1, 10));
  env.backEndWrites(['velmora/purchases', CATALOGUE]);
  // The pack has names in en and fr only, so a member reading in de gets the fallback name "pack"
  // on the receipt.
  await signInMember(env, 'ana', { lang: 'de' });
});

afterEach(async () => {
  await env.close();
  resetStateFacility();
});

/**
 * Makes a real charge in the test ledger and returns its id, which the receipt has to name to be
 * credited.
 */
const pay = (amount: number, currency: string) =>
  env.ledger.charge({ uid: 'ana', cardId: env.successCard('ana'), amount, currency }).charge.id;

const receipts = async () => (await getDocs(collection(env.db, `${WALLET}/pack_receipts`))).docs.map((d) => d.data());

describe('recording a bought pack', () => {
  it('writes the receipt with its payment and returns once the back end has credited it', async () => {
    const paymentId = pay(599, 'usd');
    // No price in gbp: paid, and recorded, in usd.
    await purchaseZuv('gbp', small, paymentId);
    expect(await receipts()).toEqual([
      expect.objectContaining({ packName: 'pack', currency: 'usd', stripePrice: 599, paymentId, status: 'credited' }),
    ]);
    // Texts show as their keys here: no table is loaded.
    expect(snacks).toEqual(['Wallet.pack.bought']);
  });

  it('fails, after its error message, when the back end refuses the receipt', async () => {
    // No charge in the ledger has this id. The receipt is still stored, marked refused, and
    // purchaseZuv turns that verdict into RefusedOrder.
    await expect(purchaseZuv('eur', small, 'pay_forged')).rejects.toBeInstanceOf(RefusedOrder);
    expect(await receipts()).toEqual([expect.objectContaining({ status: 'refused' })]);
    expect(snacks).toEqual(['wallet.error.mess']);
  });
});
