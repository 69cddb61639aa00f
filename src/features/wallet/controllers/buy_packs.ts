import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { UserField } from 'src/sdk/models/user';
import { upsertFieldUser } from 'src/sdk/services/firestore/user';
import { getCurrency } from 'src/sdk/services/helpers/currency';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** The member's fields the currency starts from, and where a choice is stored. */
export interface CurrencyServices {
  user: () => { id: string; currency: string; countryCode: string };
  store: (uid: string, currency: string) => Promise<unknown>;
}

/** The currency the buy tab prices in: the member's stored choice, else their country's currency. */
export class WalletCurrencyDetails extends Controller {
  private _currency: string;

  constructor(private readonly services: CurrencyServices) {
    super();
    const user = services.user();
    this._currency = user.currency !== '' ? user.currency : getCurrency(user.countryCode);
    makeObservable<WalletCurrencyDetails, '_currency'>(this, { _currency: observable });
  }

  get currency(): string {
    return this._currency;
  }

  /** Takes the member's choice at once and stores it for the next visit; a failed write changes nothing shown. */
  set currency(value: string) {
    runInAction(() => {
      this._currency = value;
    });
    const uid = this.services.user().id;
    if (uid === '') return;
    this.services.store(uid, value).catch((e: unknown) => reportError(e, 'Error saving the currency'));
  }
}

export const storeUserCurrency = (uid: string, currency: string): Promise<unknown> =>
  upsertFieldUser(uid, UserField.currency, currency);

/** The buy tab's currency; fails, naming it, where the buy tab has not set it up. */
export const walletCurrency = scopeFinder(WalletCurrencyDetails, "The buy tab's currency");
export const useWalletCurrency = (): WalletCurrencyDetails => useScope(walletCurrency);
