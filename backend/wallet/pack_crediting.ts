import type { WireMap, WireValue } from '../../platform/wire/document';
import { WALLET_ID } from '../../platform/wire/mini_app_ids';
import type { CommitHooks, HookChange } from '../functions/commit_hooks';
import { type PaymentLedger, refundRefusedOrders } from '../payments/public';
import type { CommitStep } from '../store/commit_view';
import { StoreError } from '../store/store_error';
import { isPaymentReference, textOr } from '../store/wire_readers';
import { creditWallet } from './wallet_operations';

export { walletPath } from './wallet_operations';

export const PACK_CATALOGUE = 'velmora/purchases';
export const RECEIPTS_PATTERN = `users/{uid}/widgets/${WALLET_ID}/pack_receipts/{receiptId}`;

/** The keys a member writes in a receipt; `status` and `reason` are the back end's. */
export const RECEIPT_KEYS = ['id', 'packId', 'packName', 'qor', 'stripePrice', 'currency', 'created', 'paymentId'];

const FALLBACK_CURRENCY = 'usd';

const asMap = (v: WireValue | undefined): WireMap | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !Object.keys(v).some((k) => k.startsWith('$'))
    ? (v as WireMap)
    : null;
const numberIn = (map: WireValue | undefined, key: string): number | null => {
  const m = asMap(map);
  if (m === null || !Object.hasOwn(m, key)) return null;
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** What a pack costs and gives in one currency, as the catalogue says now. */
export interface PackPrice {
  amount: number;
  tokens: number;
  name: string;
}

/**
 * The price of `packId` in `currency` by the stored catalogue: the pack must have a price in that very
 * currency (the app records a pack without one in usd); its tokens are those of the currency, else of usd.
 */
export function catalogueFor(
  catalogue: WireMap | null,
  packId: string,
  currency: string,
  lang: string,
): PackPrice | string {
  if (catalogue === null || catalogue.hidden !== false) return 'The catalogue offers no packs';
  const packs = Array.isArray(catalogue.qor) ? catalogue.qor : [];
  const pack = packId === '' ? undefined : packs.map(asMap).find((p) => p !== null && p.id === packId);
  if (!pack) return 'No such pack';
  const price = numberIn(pack.stripePrice, currency);
  if (price === null || !Number.isSafeInteger(price) || price <= 0) return `The pack has no price in ${currency}`;
  const tokens = numberIn(pack.qor, currency) ?? numberIn(pack.qor, FALLBACK_CURRENCY);
  if (tokens === null || tokens <= 0) return `The pack gives no tokens in ${currency}`;
  const names = asMap(pack.name) ?? {};
  const name = textOr(names[lang], '') || textOr(names.en, '') || 'pack';
  return { amount: price, tokens, name };
}

function claimPayment(
  ledger: PaymentLedger,
  step: CommitStep,
  uid: string,
  change: HookChange,
  paymentId: string,
  amount: number,
  currency: string,
): string | null {
  try {
    ledger.claim({ paymentId, uid, amount, currency, purpose: { kind: 'pack', ids: [change.path] } }, step);
    return null;
  } catch (e) {
    if (e instanceof StoreError && e.code === 'failed-precondition') return e.message;
    throw e;
  }
}

/**
 * A member's new receipt of a token pack is credited in the commit that writes it, and only when the payment
 * it names is the member's own unused, succeeded charge of the pack's price in the receipt's currency: the
 * ledger's claim, the raised balance and the `purchase` operation land together, so a receipt is credited at
 * most once, also across restarts. Any other receipt (no such charge, another member's, one already used, a
 * wrong amount or currency) is kept with `status` "refused" and its `reason`, and credits nothing; the
 * member's own charge it names is refunded with that commit, as it is when the rows refuse the receipt.
 * Receipts the back end writes itself are not looked at.
 */
export function registerPackCrediting(hooks: CommitHooks, ledger: () => PaymentLedger): void {
  hooks.register(RECEIPTS_PATTERN, (change, step) => {
    const uid = step.caller?.uid;
    const after = change.after;
    if (!uid || after === null || change.before !== null) return;
    const receipt = after.data;
    const paymentId = textOr(receipt.paymentId, '');
    const refuse = (reason: string) => {
      ledger().refundRefused(uid, paymentId, `The pack receipt was refused: ${reason}`, step);
      step.update(change.path, { status: 'refused', reason });
    };
    if (!isPaymentReference(paymentId)) return refuse('The receipt names no payment');
    const currency = textOr(receipt.currency, '');
    const lang = textOr(step.get(`users/${uid}`)?.data.lang, '') || 'en';
    const price = catalogueFor(step.get(PACK_CATALOGUE)?.data ?? null, textOr(receipt.packId, ''), currency, lang);
    if (typeof price === 'string') return refuse(price);
    if (receipt.stripePrice !== price.amount || receipt.qor !== price.tokens)
      return refuse("The receipt does not match the pack's price");
    const refusal = claimPayment(ledger(), step, uid, change, paymentId, price.amount, currency);
    if (refusal !== null) return refuse(refusal);
    step.update(change.path, { status: 'credited', reason: '' });
    creditWallet(step, uid, {
      id: change.params.receiptId,
      name: price.name,
      value: price.tokens,
      type: 'purchase',
      file: change.path,
      fileType: 'pack_receipts',
    });
  });
  refundRefusedOrders(hooks, ledger, RECEIPTS_PATTERN, (receipt) => textOr(receipt.paymentId, '') || null);
}
