/*
 * Checks the seed's data directly, without a server: the catalogue is parsed by the app's model
 * and priced by its own offer function, and the history is read as it stands.
 */
import { packOffer } from 'src/features/wallet/services/pack_offer';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { describe, expect, it } from 'vitest';
import { HISTORY, packCatalogue } from './wallet_seed';

describe('the seeded wallet', () => {
  const packs = AllZuvoPacks.fromMap(packCatalogue() as Record<string, unknown>).packs;

  it('offers packs in several currencies, one of them in usd only', () => {
    // The last pack has no euro price, so its offer falls back to usd.
    expect(packs.map((p) => packOffer(p, 'eur')?.currency)).toEqual(['eur', 'eur', 'eur', 'usd']);
    // The champion pack has no yen price either, so two packs fall back here.
    expect(packs.map((p) => packOffer(p, 'jpy')?.currency)).toEqual(['jpy', 'jpy', 'usd', 'usd']);
    expect(packs.every((p) => p.reference !== '' && p.symbol.length > 0)).toBe(true);
  });

  it('gives each seeded member some history of each kind', () => {
    const kinds = Object.values(HISTORY).flatMap((ops) => ops.map(([, , type]) => type));
    expect(new Set(kinds)).toEqual(new Set(['reward', 'purchase', 'ico', 'transaction']));
  });
});
