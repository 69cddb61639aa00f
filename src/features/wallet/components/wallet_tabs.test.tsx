// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Timestamp } from 'platform/firebase/firestore';
import { put, remove } from 'platform/state/locator';
import { ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it } from 'vitest';
import { handFedSource } from '../../../../test/hand_fed_source';
import { WalletWidgetDetails } from '../controllers/wallet';
import { ZuvOperations, type ZuvWallet } from '../models/wallet';
import { WalletBuy } from './buy_zuvo';
import { WalletListTransactions } from './transactions';

// Unmounts the rendered tabs before the controllers they read leave the locator, so that the next
// setUp registers fresh ones.
afterEach(() => {
  cleanup();
  remove(ZuvoGeneralDetails);
  remove(WalletWidgetDetails);
});

/**
 * `created` grows with `value`, so the operation worth 5 is the newest and the one worth 1 the
 * oldest.
 */
const op = (id: string, value: number) =>
  ZuvOperations.fromMap({ id, name: id, value, type: 'transaction', created: new Timestamp(1000 + value, 0) });

/** The two controllers, fed by hand: the catalogue and the member's operations. */
function setUp() {
  // A hand-fed source serves one listener: each controller has its own.
  const uids = [handFedSource<string>(), handFedSource<string>()];
  const packs = handFedSource<AllZuvoPacks | null>();
  const ops = handFedSource<ZuvOperations[]>();
  put(
    new ZuvoGeneralDetails({
      uids: uids[0].source,
      rewards: async () => null,
      hunt: handFedSource<null>().source,
      packs: packs.source,
      registerPushToken: async () => {},
    }),
  );
  put(
    new WalletWidgetDetails({
      uids: uids[1].source,
      // Nothing keeps a handle on this feed, so the wallet never answers and only the operations
      // reach the controller.
      wallet: () => handFedSource<ZuvWallet | null>().source,
      operations: () => ops.source,
    }),
  );
  // The operations source is asked for only once a uid arrives, so this comes after both
  // controllers are registered and before a test pushes operations.
  for (const feed of uids) feed.push('ana');
  return { packs, ops };
}

/**
 * Both packs carry usd values only, so packOffer falls back to usd whatever currency the buy tab
 * starts in.
 */
const catalogue = AllZuvoPacks.fromMap({
  hidden: false,
  qor: [
    { id: 'a', name: { en: 'first' }, stripePrice: { usd: 199 }, qor: { usd: 10 }, symbol: { usd: '$' } },
    { id: 'b', name: { en: 'second' }, stripePrice: { usd: 499 }, qor: { usd: 30 }, symbol: { usd: '$' } },
  ],
});

describe('the wallet tabs', () => {
  it('show their loaders until the catalogue arrives, even with the operations already there', () => {
    const { packs, ops } = setUp();
    // Pushed oldest first and before rendering: the controller has to reverse the order, and the
    // data is there when the tabs mount.
    act(() => ops.push([1, 2, 3, 4, 5].map((n) => op(`op${n}`, n))));
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <WalletBuy />
        <WalletListTransactions />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('wallet-buy-loader')).toBeTruthy();
    // The operations are already in the controller here, so this loader can only be waiting for
    // the catalogue.
    expect(screen.getByTestId('wallet-transactions-loader')).toBeTruthy();
    act(() => packs.push(catalogue));
    expect(screen.queryByTestId('wallet-buy-loader')).toBeNull();
    // textContent runs the cell's texts together: the name with a capital, 199 minor units as
    // "$1.99", then "10 ZUV".
    expect(screen.getAllByTestId('wallet-pack').map((cell) => cell.textContent)).toEqual([
      'First$1.9910 ZUV',
      'Second$4.9930 ZUV',
    ]);
    // The newest four of five.
    expect(screen.getAllByTestId('wallet-transaction-value').map((v) => v.textContent)).toEqual([
      '+5.00',
      '+4.00',
      '+3.00',
      '+2.00',
    ]);
  });
});
