import type Database from 'better-sqlite3';
import { type CommitStep, refuse } from '../store/commit_view';
import { type CardRefusal, cardExpired, chargeRefusal, EXPIRED_CARD } from './card_numbers';
import { currencyExponent, MAX_CHARGE_MINOR } from './currencies';
import { newId, type SavedCards } from './saved_cards';

/** What a payment pays for; a charge serves one purpose, claimed once. */
export type PurposeKind = 'pack' | 'booking' | 'ticket' | 'membership';

export interface PaymentPurpose {
  kind: PurposeKind;
  /** The ids (or document paths) of what was bought: the pack, the booking, the tickets, the membership. */
  ids: readonly string[];
}

/** Purposes whose payment the member may have refunded through the refund function. */
const MEMBER_REFUNDABLE: ReadonlySet<PurposeKind> = new Set(['ticket']);

export type ChargeStatus = 'succeeded' | 'failed';

export interface Charge {
  id: string;
  uid: string;
  cardId: string;
  /** "visa 4242", kept so that the ledger reads the same after the card is deleted. */
  cardLabel: string;
  amount: number;
  currency: string;
  description: string | null;
  miniAppId: string | null;
  status: ChargeStatus;
  failureCode: string | null;
  declineCode: string | null;
  /** Refunded so far, in minor units. */
  refunded: number;
  claim: { kind: PurposeKind; ids: string[]; at: number } | null;
  created: number;
}

/** `refused`: the order the payment was for was turned down, and its charge given back at once. */
export type RefundSource = 'back end' | 'member' | 'unclaimed' | 'refused';

export interface Refund {
  id: string;
  paymentId: string;
  amount: number;
  by: RefundSource;
  reason: string;
  /** What the refund gave back: the cancelled booking, the released tickets. */
  released: string[];
  created: number;
}

export interface ChargeRequest {
  uid: string;
  cardId: string;
  amount: number;
  currency: string;
  description?: string | null;
  miniAppId?: string | null;
}

export type ChargeResult = { ok: true; charge: Charge } | { ok: false; charge: Charge; refusal: CardRefusal };

export interface ClaimRequest {
  paymentId: string;
  /** The account that must have paid: the member whose commit claims it. */
  uid: string;
  /** What the purchase costs as the back end prices it, in minor units and lower-case currency. */
  amount: number;
  currency: string;
  purpose: PaymentPurpose;
}

export interface RefundRequest {
  paymentId: string;
  /** Minor units; what is left of the charge when absent. */
  amount?: number;
  reason: string;
  released?: readonly string[];
  by?: RefundSource;
}

export type LedgerRefusal =
  | 'unknown'
  | 'other-account'
  | 'not-succeeded'
  | 'refunded'
  | 'claimed'
  | 'amount'
  | 'currency'
  | 'too-late'
  | 'not-refundable'
  | 'beyond-charge'
  | 'invalid-amount'
  | 'unknown-currency'
  | 'unknown-card';

export class LedgerError extends Error {
  constructor(
    readonly reason: LedgerRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'LedgerError';
  }
}

export interface MemberRefundRequest {
  uid: string;
  /** The caller's own charge, claimed for a purpose that members may cancel. */
  charge: Charge;
  amount: number;
  /** What of the purchase the member cancels, as the purpose names its parts (ticket ids). */
  ids: readonly string[];
}

/**
 * A purpose's own refund for its payer: it checks the request against the purpose's records and refunds
 * through `refund`, in one step with its writes; null when what it names has been refunded already.
 */
export type MemberRefund = (request: MemberRefundRequest) => Refund | null;

interface ChargeRow {
  id: string;
  uid: string;
  card_id: string;
  card_label: string;
  amount: number;
  currency: string;
  description: string | null;
  mini_app_id: string | null;
  status: string;
  failure_code: string | null;
  decline_code: string | null;
  refunded: number;
  claim_kind: string | null;
  claim_ids: string | null;
  claimed_at: number | null;
  created: number;
}

interface RefundRow {
  id: string;
  charge_id: string;
  amount: number;
  by: string;
  reason: string;
  released: string;
  created: number;
}

const toCharge = (r: ChargeRow): Charge => ({
  id: r.id,
  uid: r.uid,
  cardId: r.card_id,
  cardLabel: r.card_label,
  amount: r.amount,
  currency: r.currency,
  description: r.description,
  miniAppId: r.mini_app_id,
  status: r.status as ChargeStatus,
  failureCode: r.failure_code,
  declineCode: r.decline_code,
  refunded: r.refunded,
  claim:
    r.claim_kind === null
      ? null
      : { kind: r.claim_kind as PurposeKind, ids: JSON.parse(r.claim_ids ?? '[]') as string[], at: r.claimed_at ?? 0 },
  created: r.created,
});

const toRefund = (r: RefundRow): Refund => ({
  id: r.id,
  paymentId: r.charge_id,
  amount: r.amount,
  by: r.by as RefundSource,
  reason: r.reason,
  released: JSON.parse(r.released) as string[],
  created: r.created,
});

const isMinorAmount = (amount: unknown): amount is number =>
  typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 && amount <= MAX_CHARGE_MINOR;

export interface LedgerOptions {
  now: () => number;
  /** A charge that no fulfilment claims within this time is refunded in full, and can no longer be claimed. */
  claimWindowMs: number;
}

/**
 * The payment ledger: every charge, what claimed it and what was refunded. Other back-end code builds on it
 * through `charge`, `claim` and `refund`; a claim or a refund given a commit step lands with that commit or
 * not at all, and refuses the commit when it cannot be made. A charge is claimed once, only while no refund
 * touched it, and never refunded beyond what it took.
 */
export class PaymentLedger {
  private readonly statements: ReturnType<typeof prepare>;
  private readonly memberRefunds = new Map<PurposeKind, MemberRefund>();

  constructor(
    private readonly db: Database.Database,
    private readonly cards: SavedCards,
    private readonly options: LedgerOptions,
  ) {
    this.statements = prepare(db);
  }

  get claimWindowMs(): number {
    return this.options.claimWindowMs;
  }

  /** Charges a saved card of the account; a declined charge is recorded too, and reported with its refusal. */
  charge(request: ChargeRequest): ChargeResult {
    if (!isMinorAmount(request.amount))
      throw new LedgerError(
        'invalid-amount',
        `The amount must be a whole number of minor units from 1 to ${MAX_CHARGE_MINOR}`,
      );
    if (currencyExponent(request.currency) === null)
      throw new LedgerError('unknown-currency', `The currency ${request.currency} is not one the processor charges in`);
    const card = this.cards.find(request.uid, request.cardId);
    if (!card) throw new LedgerError('unknown-card', 'No such card for this account');
    const now = this.options.now();
    const refusal = cardExpired(card.expMonth, card.expYear, now) ? EXPIRED_CARD : chargeRefusal(card.behaviour);
    const row: ChargeRow = {
      id: newId('pay'),
      uid: request.uid,
      card_id: card.id,
      card_label: `${card.brand} ${card.last4}`,
      amount: request.amount,
      currency: request.currency,
      description: request.description ?? null,
      mini_app_id: request.miniAppId ?? null,
      status: refusal ? 'failed' : 'succeeded',
      failure_code: refusal?.code ?? null,
      decline_code: refusal?.declineCode ?? null,
      refunded: 0,
      claim_kind: null,
      claim_ids: null,
      claimed_at: null,
      created: now,
    };
    this.statements.insertCharge.run(row);
    const charge = toCharge(row);
    return refusal ? { ok: false, charge, refusal } : { ok: true, charge };
  }

  get(paymentId: string): Charge | null {
    const row = this.statements.charge.get(paymentId) as ChargeRow | undefined;
    return row ? toCharge(row) : null;
  }

  refundsOf(paymentId: string): Refund[] {
    return (this.statements.refundsOf.all(paymentId) as RefundRow[]).map(toRefund);
  }

  /**
   * Claims the payment for its purpose. Within a member's commit pass its step: the claim lands with the
   * commit's writes, and a refused claim refuses the commit (failed-precondition). Without a step it is made
   * at once and a refusal throws a LedgerError.
   */
  claim(request: ClaimRequest, step?: CommitStep): Charge {
    const charge = this.get(request.paymentId);
    const failure = this.claimFailure(charge, request);
    if (failure || !charge) return this.refused(failure ?? ['unknown', 'No such payment'], step);
    const params = {
      id: request.paymentId,
      uid: request.uid,
      amount: request.amount,
      currency: request.currency,
      kind: request.purpose.kind,
      ids: JSON.stringify(request.purpose.ids),
      now: this.options.now(),
      earliest: this.options.now() - this.options.claimWindowMs,
    };
    const apply = () => {
      // The conditions again, in the write itself: of a claim and a refund racing, one lands.
      if (this.statements.claim.run(params).changes !== 1)
        this.refused(['claimed', 'The payment was claimed or refunded meanwhile'], step);
    };
    if (step) step.inTransaction(apply);
    else apply();
    return { ...charge, claim: { kind: request.purpose.kind, ids: [...request.purpose.ids], at: params.now } };
  }

  /**
   * Refunds part or all of a charge, never beyond what is left of it. With a step the refund lands with that
   * commit (a booking deleted and its payment refunded together).
   */
  refund(request: RefundRequest, step?: CommitStep): Refund {
    const charge = this.get(request.paymentId);
    if (!charge) return this.refused(['unknown', 'No such payment'], step);
    if (charge.status !== 'succeeded') return this.refused(['not-succeeded', 'The charge did not go through'], step);
    const left = charge.amount - charge.refunded;
    const amount = request.amount ?? left;
    if (!isMinorAmount(amount)) {
      if (left === 0) return this.refused(['refunded', 'The payment has been refunded in full'], step);
      return this.refused(['invalid-amount', 'A refund is a whole, positive number of minor units'], step);
    }
    if (amount > left)
      return this.refused(['beyond-charge', `Only ${left} of the payment is left to refund, not ${amount}`], step);
    const by = request.by ?? 'back end';
    const refund: Refund = {
      id: newId('refund'),
      paymentId: charge.id,
      amount,
      by,
      reason: request.reason,
      released: [...(request.released ?? [])],
      created: this.options.now(),
    };
    const apply = () => {
      const unclaimedOnly = by === 'unclaimed' || by === 'refused';
      const taken = unclaimedOnly ? this.statements.refundUnclaimed : this.statements.refund;
      if (taken.run({ id: charge.id, amount }).changes !== 1)
        this.refused(['beyond-charge', 'The payment was refunded or claimed meanwhile'], step);
      this.statements.insertRefund.run({
        id: refund.id,
        charge_id: refund.paymentId,
        amount,
        by,
        reason: refund.reason,
        released: JSON.stringify(refund.released),
        created: refund.created,
      });
    };
    if (step) step.inTransaction(apply);
    else this.db.transaction(apply)();
    return refund;
  }

  /**
   * Gives back, in full, the payment of an order that the back end turned down: only the payer's own succeeded
   * charge that nothing has claimed or refunded, so a reference of someone else's, or one that paid for
   * something, is left alone (null then). With a step the refund lands with that commit (an order kept as
   * refused); without one it is made at once (an order whose commit or call was refused).
   */
  refundRefused(uid: string, paymentId: string, reason: string, step?: CommitStep): Refund | null {
    if (paymentId === '') return null;
    const charge = this.get(paymentId);
    if (!charge || charge.uid !== uid || charge.claim || charge.status !== 'succeeded' || charge.refunded > 0)
      return null;
    try {
      return this.refund({ paymentId, reason, by: 'refused' }, step);
    } catch (e) {
      // Claimed or refunded in the meantime: nothing is owed back any more.
      if (e instanceof LedgerError) return null;
      throw e;
    }
  }

  /**
   * A member's own refund of a payment whose purpose the member may cancel (tickets), made by that purpose's
   * part of the back end; payments of packs, bookings and memberships are refunded by back-end code only.
   */
  memberRefund(uid: string, paymentId: string, amount: number, ids: readonly string[] = []): Refund | null {
    const charge = this.get(paymentId);
    if (!charge || charge.uid !== uid) throw new LedgerError('unknown', 'No such payment');
    const own = charge.claim ? this.memberRefunds.get(charge.claim.kind) : undefined;
    if (!own) throw new LedgerError('not-refundable', 'This payment cannot be refunded by its payer');
    return own({ uid, charge, amount, ids });
  }

  /** The refund that a purpose's back-end part makes for members (the tickets that a refund cancels). */
  setMemberRefund(kind: PurposeKind, refund: MemberRefund): void {
    if (!MEMBER_REFUNDABLE.has(kind)) throw new Error(`Members do not cancel purchases of kind ${kind}`);
    this.memberRefunds.set(kind, refund);
  }

  /** Refunds in full every charge that nothing claimed within the claim window; each one at most once. */
  refundUnclaimed(): Refund[] {
    const before = this.options.now() - this.options.claimWindowMs;
    const refunds: Refund[] = [];
    for (const { id } of this.statements.unclaimed.all(before) as { id: string }[]) {
      try {
        refunds.push(this.refund({ paymentId: id, reason: 'No order claimed the payment in time', by: 'unclaimed' }));
      } catch (e) {
        // Claimed in the meantime: it is no longer owed back.
        if (!(e instanceof LedgerError)) throw e;
      }
    }
    return refunds;
  }

  /** The latest charges first, for the developer page. */
  recentCharges(limit: number): Charge[] {
    return (this.statements.recentCharges.all(limit) as ChargeRow[]).map(toCharge);
  }

  recentRefunds(limit: number): Refund[] {
    return (this.statements.recentRefunds.all(limit) as RefundRow[]).map(toRefund);
  }

  private claimFailure(charge: Charge | null, request: ClaimRequest): [LedgerRefusal, string] | null {
    if (!charge) return ['unknown', 'No such payment'];
    if (charge.uid !== request.uid) return ['other-account', 'The payment was made by another account'];
    if (charge.status !== 'succeeded') return ['not-succeeded', 'The charge did not go through'];
    if (charge.refunded > 0) return ['refunded', 'The payment has been refunded'];
    if (charge.claim) return ['claimed', 'The payment has paid for something else already'];
    if (charge.amount !== request.amount || charge.currency !== request.currency)
      return charge.currency !== request.currency
        ? ['currency', `The payment was made in ${charge.currency}, not ${request.currency}`]
        : ['amount', `The payment was for ${charge.amount}, not ${request.amount}`];
    if (charge.created < this.options.now() - this.options.claimWindowMs)
      return ['too-late', 'The payment was not claimed in time and is being refunded'];
    return null;
  }

  private refused([reason, message]: [LedgerRefusal, string], step: CommitStep | undefined): never {
    // A member's commit learns only that the payment does not serve, not whose it is.
    if (step) refuse('failed-precondition', reason === 'other-account' ? 'No such payment' : message);
    throw new LedgerError(reason, message);
  }
}

function prepare(db: Database.Database) {
  return {
    insertCharge: db.prepare(
      `INSERT INTO payment_charges (id, uid, card_id, card_label, amount, currency, description, mini_app_id, status,
         failure_code, decline_code, refunded, claim_kind, claim_ids, claimed_at, created)
       VALUES (@id, @uid, @card_id, @card_label, @amount, @currency, @description, @mini_app_id, @status,
         @failure_code, @decline_code, @refunded, @claim_kind, @claim_ids, @claimed_at, @created)`,
    ),
    charge: db.prepare('SELECT * FROM payment_charges WHERE id = ?'),
    claim: db.prepare(
      `UPDATE payment_charges SET claim_kind = @kind, claim_ids = @ids, claimed_at = @now
       WHERE id = @id AND uid = @uid AND status = 'succeeded' AND refunded = 0 AND claim_kind IS NULL
         AND amount = @amount AND currency = @currency AND created >= @earliest`,
    ),
    refund: db.prepare(
      `UPDATE payment_charges SET refunded = refunded + @amount
       WHERE id = @id AND status = 'succeeded' AND amount - refunded >= @amount`,
    ),
    refundUnclaimed: db.prepare(
      `UPDATE payment_charges SET refunded = refunded + @amount
       WHERE id = @id AND status = 'succeeded' AND claim_kind IS NULL AND refunded = 0 AND amount = @amount`,
    ),
    insertRefund: db.prepare(
      `INSERT INTO payment_refunds (id, charge_id, amount, by, reason, released, created)
       VALUES (@id, @charge_id, @amount, @by, @reason, @released, @created)`,
    ),
    refundsOf: db.prepare('SELECT * FROM payment_refunds WHERE charge_id = ? ORDER BY created, rowid'),
    unclaimed: db.prepare(
      `SELECT id FROM payment_charges
       WHERE claim_kind IS NULL AND status = 'succeeded' AND refunded = 0 AND created < ? ORDER BY created`,
    ),
    recentCharges: db.prepare('SELECT * FROM payment_charges ORDER BY created DESC, rowid DESC LIMIT ?'),
    recentRefunds: db.prepare('SELECT * FROM payment_refunds ORDER BY created DESC, rowid DESC LIMIT ?'),
  };
}
