/*
 * Credits the same earnings repeatedly, in separate commits, and checks that each one counts once.
 * The commits carry no writes of their own; creditWallet adds them from the during callback, and
 * the stored wallet and operations are read back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectionQuery } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { creditWallet, type WalletCredit, walletPath } from './wallet_operations';

let backend: TestBackend;
beforeEach(() => {
  backend = new TestBackend();
});
afterEach(() => backend.close());

const credit = (id: string, value: number): WalletCredit => ({
  id,
  name: id,
  value,
  type: 'reward',
  file: `earned/${id}`,
  fileType: 'earned',
});
const credited = (...credits: WalletCredit[]) =>
  backend.store.commit(
    { writes: [], reads: [] },
    {
      during: (step) => {
        for (const c of credits) creditWallet(step, 'ana', c);
      },
    },
  );

describe('crediting a wallet', () => {
  it('keeps the balance the sum of the operations when one earning is credited again', () => {
    credited(credit('a', 10));
    credited(credit('a', 10), credit('b', 5));
    // Both ids have an operation by now, so this commit changes nothing.
    credited(credit('b', 5));
    const wallet = backend.store.get(walletPath('ana'))?.data;
    const values = backend.store
      .query(collectionQuery(`${walletPath('ana')}/operations`))
      .map((d) => d.data.value as number);
    expect(values).toEqual([10, 5]);
    // A repeated credit would overwrite its own operation and go unnoticed there; the increments
    // would show it, as 30 tokens and 4 operations instead of 15 and 2.
    expect(wallet).toMatchObject({ totalQor: 15, totalOperations: 2 });
  });
});
