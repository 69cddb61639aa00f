import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import type { ReactNode } from 'react';
import { cardsFromResult, isCardExpired, StripeCard, StripeCardList } from 'src/models/payment/stripe_card';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { RefusedOrder } from 'src/services/payments/refused_order';

export const PAYMENT_FUNCTIONS = {
  fetch: 'payments-https-fetchPaymentMethods',
  add: 'payments-https-addPaymentMethod',
  delete: 'payments-https-deleteSelectedCard',
  charge: 'payments-https-chargeSelectedCard',
} as const;

/** What the cards reach outside the controller; tests replace what they need. */
export interface PaymentServices {
  /** Calls a back-end function with the signed-in member's identity; resolves with its result. */
  call(name: string, data?: Record<string, unknown>): Promise<unknown>;
  /** Confirms a card set-up intent with the card typed into the card form on screen. */
  confirmSetupIntent(clientSecret: string): Promise<void>;
  /** The user document's `favStripeCard`. */
  favouriteFingerprint(): string;
  writeFavourite(fingerprint: string): Promise<void>;
  /** The mini-app of the modular mini-app host around the payment, if any. */
  miniAppId(): string | null;
  showSnackbar(text: string): void;
  /** Closes the top-most sheet (the add-card sheet), if one is open. */
  closeSheet(): void;
  now(): Date;
  report(error: unknown, reason: string): void;
}

export interface PaymentMethodsOptions {
  supported?: readonly SupportedPayMethods[];
  /** Minor units of `currency`. */
  amount?: number;
  currency?: string;
  paymentDescription?: string;
  summaryWidget?: ReactNode;
  /** Runs once the money is taken, with the payment id ("" for cash); a failure here fails the purchase. */
  afterPaymentFunc?: (paymentId: string) => Promise<unknown>;
  /** The payment-method id of a card to preselect. */
  savedCard?: string;
}

export const CHARGE_FAILED = 'Error charging the user for the product.';
const FETCH_FAILED = 'Something happen fetching your payment methods, please try again later';
const SAVE_FAILED = 'Something happen saving your new card, please try again later';
const DELETE_FAILED = 'Something happen deleting your card, please try again later';
const FAVOURITE_PAUSE_MS = 350;

/**
 * A failed payment. `paymentId` is set (not "") when the card was charged and only what came after it
 * failed: the member has paid, and the charge waits for the order to claim it, or, when the back end
 * refused the order (`refusal`), has been refunded already.
 */
export class ChargeError extends Error {
  constructor(
    message: string,
    readonly paymentId: string | null,
    readonly refusal: RefusedOrder | null = null,
  ) {
    super(message);
    this.name = 'ChargeError';
  }

  get charged(): boolean {
    return this.paymentId !== null && this.paymentId !== '';
  }
}

/** The member's saved cards: their order, the favourite, the card chosen for paying, and paying with it. */
export class PaymentMethodsDetails extends Controller {
  /** In display order; null until the first load, and for a moment after the favourite changes. */
  cards: StripeCard[] | null = null;
  favCard: StripeCard | null = null;
  /** A saved card, the empty card or the cash card; null until known. */
  paymentCard: StripeCard | null = null;

  readonly supported: readonly SupportedPayMethods[] | undefined;
  readonly amount: number | undefined;
  readonly currency: string | undefined;
  readonly paymentDescription: string | undefined;
  readonly summaryWidget: ReactNode;
  readonly afterPaymentFunc: ((paymentId: string) => Promise<unknown>) | undefined;
  readonly savedCard: string | undefined;

  constructor(
    private readonly services: PaymentServices,
    options: PaymentMethodsOptions = {},
  ) {
    super();
    this.supported = options.supported;
    this.amount = options.amount;
    this.currency = options.currency;
    this.paymentDescription = options.paymentDescription;
    this.summaryWidget = options.summaryWidget;
    this.afterPaymentFunc = options.afterPaymentFunc;
    this.savedCard = options.savedCard;
    makeObservable(this, {
      cards: observableRef,
      favCard: observableRef,
      paymentCard: observableRef,
      setPaymentCard: action,
    });
  }

  override onInit(): void {
    const supported = this.supported;
    if (supported === undefined || supported.includes(SupportedPayMethods.card)) void this.fetchPaymentMethods();
    if (supported?.length === 1 && supported[0] === SupportedPayMethods.cash) this.setPaymentCard(StripeCard.cash());
  }

  get acceptsCard(): boolean {
    return this.supported === undefined || this.supported.includes(SupportedPayMethods.card);
  }

  get acceptsCash(): boolean {
    return this.supported?.includes(SupportedPayMethods.cash) ?? false;
  }

  isCardExpired(card: StripeCard): boolean {
    return isCardExpired(card, this.services.now());
  }

  isFavourite(card: StripeCard): boolean {
    return this.favCard !== null && this.favCard.fingerprint === card.fingerprint;
  }

  setPaymentCard(card: StripeCard): void {
    this.paymentCard = card;
  }

  async fetchPaymentMethods(): Promise<void> {
    try {
      const cards = StripeCardList.sortAndClean(
        cardsFromResult(await this.services.call(PAYMENT_FUNCTIONS.fetch)),
        this.services.now(),
      );
      runInAction(() => {
        this.cards = cards;
        if (cards.length === 0) this.paymentCard = StripeCard.empty();
      });
      if (cards.length > 0) void this.checkFavCard();
    } catch (error) {
      this.services.report(error, 'Error fetching the payment methods');
      this.services.showSnackbar(FETCH_FAILED);
    }
  }

  /** Keeps a valid favourite (the first valid card when the stored one is gone or expired) and the choice. */
  private async checkFavCard(): Promise<void> {
    const cards = this.cards ?? [];
    const stored = this.services.favouriteFingerprint();
    let fav = stored === '' ? null : (cards.find((c) => c.fingerprint === stored) ?? null);
    if (fav === null || this.isCardExpired(fav)) {
      // With every card expired there is no favourite; the stored one stays until a valid card comes.
      fav = cards.find((c) => !this.isCardExpired(c)) ?? null;
      if (fav !== null) await this.writeFavourite(fav.fingerprint);
    }
    if (this.closed) return;
    const chosen = fav;
    runInAction(() => {
      this.favCard = chosen;
      this.paymentCard =
        this.savedCard === undefined
          ? (chosen ?? StripeCard.empty())
          : (cards.find((c) => c.id === this.savedCard) ?? StripeCard.empty());
      this.cards = StripeCardList.sortFav(cards, chosen?.fingerprint ?? '', this.services.now());
    });
  }

  private async writeFavourite(fingerprint: string): Promise<void> {
    try {
      await this.services.writeFavourite(fingerprint);
    } catch (error) {
      // The favourite shown here stays; the next load picks one again.
      this.services.report(error, 'Error writing the favourite card');
    }
  }

  setFavoriteCard(fingerprint: string): void {
    const list = this.cards;
    if (list === null) return;
    const fav = list.find((c) => c.fingerprint === fingerprint) ?? null;
    if (fav === null || this.isCardExpired(fav)) return;
    if (fingerprint !== this.services.favouriteFingerprint()) void this.writeFavourite(fingerprint);
    runInAction(() => {
      this.favCard = fav;
      this.cards = null;
    });
    const timer = setTimeout(() => {
      stop();
      runInAction(() => {
        this.cards = StripeCardList.sortFav(list, fingerprint, this.services.now());
      });
    }, FAVOURITE_PAUSE_MS);
    const stop = this.addDisposer(() => clearTimeout(timer));
  }

  /** Saves the card typed into the card form; true when it was saved and the cards are loaded again. */
  async saveNewCard(): Promise<boolean> {
    try {
      const clientSecret = await this.createSetupIntentOnBackend();
      await this.services.confirmSetupIntent(clientSecret);
      this.services.closeSheet();
      await this.fetchPaymentMethods();
      return true;
    } catch (error) {
      this.services.report(error, 'Error saving a new card');
      this.services.showSnackbar(SAVE_FAILED);
      return false;
    }
  }

  private async createSetupIntentOnBackend(): Promise<string> {
    const result = await this.services.call(PAYMENT_FUNCTIONS.add);
    if (typeof result !== 'object' || result === null) throw new Error('The set-up intent answer is not a map');
    const { success, client_secret } = result as { success?: unknown; client_secret?: unknown };
    if (typeof success !== 'boolean' || typeof client_secret !== 'string')
      throw new Error('The set-up intent answer lacks its success flag or client secret');
    if (!success) throw new Error('Error creating setup intent on the backend.');
    return client_secret;
  }

  /** Deletes the card (and, at the processor, every copy of it); false when it failed, with its snackbar shown. */
  async deleteSelectedCard(card: StripeCard): Promise<boolean> {
    try {
      await this.services.call(PAYMENT_FUNCTIONS.delete, { paymentMethodId: card.id });
      runInAction(() => {
        this.cards = (this.cards ?? []).filter((c) => c.fingerprint !== card.fingerprint);
      });
      void this.checkFavCard();
      return true;
    } catch (error) {
      this.services.report(error, 'Error deleting a card');
      this.services.showSnackbar(DELETE_FAILED);
      return false;
    }
  }

  /**
   * Pays `amount` with the chosen card (nothing is charged for cash) and runs the after-payment function with
   * the payment id. Fails with a ChargeError; when only the after-payment step failed it names the payment.
   */
  async chargeSelectedCard(amount: number, currency: string): Promise<string> {
    let paymentId: string | null = null;
    try {
      const card = this.paymentCard;
      if (card === null || card.isEmpty) throw new Error('No payment method is chosen');
      if (card.isCash) paymentId = '';
      else {
        const result = await this.services.call(PAYMENT_FUNCTIONS.charge, {
          paymentMethodId: card.id,
          amount,
          currency,
          paymentDescription: this.paymentDescription ?? null,
          miniAppId: this.services.miniAppId(),
        });
        if (typeof result !== 'string' || result === '') throw new Error('The charge did not answer with a payment id');
        paymentId = result;
      }
      if (this.afterPaymentFunc) await this.afterPaymentFunc(paymentId);
      return paymentId;
    } catch (error) {
      const charged = paymentId !== null && paymentId !== '';
      this.services.report(error, charged ? `Error completing the order of payment ${paymentId}` : CHARGE_FAILED);
      throw new ChargeError(CHARGE_FAILED, paymentId, charged && error instanceof RefusedOrder ? error : null);
    }
  }
}
