import { currencyPair } from 'src/models/generic/key_value';
import type { ZuvoPack } from 'src/models/packs/all_zuvo_packs';

/** What a pack costs and gives in a currency, in the currency of the values found. */
export interface PackOffer {
  /** The chosen currency, or "usd" where the pack has no price in it. */
  currency: string;
  /** Minor units of `currency`. */
  price: number;
  tokens: number;
}

/**
 * The pack's price and tokens for `currency`. A pack without a price in it is sold at its usd price, shown,
 * charged and recorded as usd (never the usd figure under another code). Null when it has neither.
 */
export function packOffer(pack: ZuvoPack, currency: string): PackOffer | null {
  const price = currencyPair(pack.stripePrice, currency);
  if (price === null) return null;
  const tokens = currencyPair(pack.qor, price.key);
  if (tokens === null) return null;
  return { currency: price.key, price: price.value, tokens: tokens.value };
}

/** The pack's name in `lang`, else `fallback`. */
export function packName(pack: ZuvoPack, lang: string, fallback: string): string {
  return pack.nameIn(lang) ?? fallback;
}
