import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { orderBy, query } from 'platform/firebase/firestore';
import { Controller, type Source } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { currentUid, perAccount } from 'src/sdk/controllers/account_streams';
import { OrderOperations, ZuvOperations, ZuvWallet } from '../models/wallet';
import { WalletCollection, WalletDocument } from '../services/models';
import { refCollWalletOperations, refUserWallet } from '../services/references';

/** Where the wallet's values come from; tests feed their own. */
export interface WalletServices {
  uids: Source<string>;
  wallet: (uid: string) => Source<ZuvWallet | null>;
  operations: (uid: string) => Source<ZuvOperations[]>;
}

export const appWalletServices = (): WalletServices => ({
  uids: currentUid,
  wallet: (uid) => new WalletDocument(ZuvWallet, refUserWallet(uid)).streamData,
  operations: (uid) =>
    new WalletCollection(ZuvOperations, query(refCollWalletOperations(uid), orderBy('created', 'desc'))).streamData,
});

/**
 * The signed-in member's balance and operations, live. It follows the account: after a sign-out it shows
 * nothing, and after another member signs in, that member's wallet.
 */
export class WalletWidgetDetails extends Controller {
  /** Null before the first value and while the wallet document does not exist. */
  wallet: ZuvWallet | null = null;
  /** Newest first. */
  operations: ZuvOperations[] = [];
  /** Whether the member's wallet document has answered, with a wallet or with none. */
  private walletArrived = false;

  constructor(private readonly services: WalletServices = appWalletServices()) {
    super();
    makeObservable<this, 'walletArrived'>(this, {
      wallet: observableRef,
      operations: observableRef,
      walletArrived: observable,
      balance: computed,
    });
  }

  /** The member's balance; null until their wallet document has answered. A member without one has 0. */
  get balance(): number | null {
    if (!this.walletArrived) return null;
    return this.wallet?.totalQor ?? 0;
  }

  override onInit(): void {
    this.retrieveInitData();
  }

  retrieveInitData(): void {
    this.addDisposer(
      perAccount(
        this.services.uids,
        () =>
          runInAction(() => {
            this.wallet = null;
            this.operations = [];
            this.walletArrived = false;
          }),
        (uid) => [
          // A snapshot that does not decode is dropped; the values before it stay shown.
          this.listen(
            this.services.wallet(uid),
            (wallet) =>
              runInAction(() => {
                this.wallet = wallet;
                this.walletArrived = true;
              }),
            () => {},
          ),
          this.listen(
            this.services.operations(uid),
            (list) => runInAction(() => (this.operations = OrderOperations.sortByCreated([...list]))),
            () => {},
          ),
        ],
      ),
    );
  }
}

/** The signed-in member's wallet, held while the profile is open; fails, naming it, before the profile set it up. */
export const memberWallet = scopeFinder(WalletWidgetDetails, "The member's wallet");
/** The member's wallet where the profile has set it up, else null. */
export const memberWalletOrNull = scopeFinderOrNull(WalletWidgetDetails);
export const useMemberWallet = (): WalletWidgetDetails => useScope(memberWallet);
