import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { billingDate, FAILED_PAYMENT, planPrice } from 'platform/wire/membership_billing';
import { MainModels } from 'src/models/main_models';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { withDocumentId } from 'src/sdk/services/firestore/model_set';
import { enumToString } from 'src/sdk/services/helpers/enums';
import type { MModMembership } from './m_mod_membership';
import { MModMembershipType, periodOf, readMembershipType } from './m_mod_membership_type';

function readPaymentIds(value: unknown[]): string[] {
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new FieldTypeError('paymentIds', 'a list of texts', value);
    return entry;
  });
}

/** The placeholder date of the empty record, which no screen shows. */
const placeholderDate = () => Timestamp.fromDate(new Date(1989, 11, 31));

/**
 * A member's membership in one mini-app. The last payment entry carries its state: "failed" when the last
 * charge did not go through, another mini-app's plan id when the membership comes with that plan, else
 * the reference of a charge that went through.
 */
export class MModUser {
  constructor(
    /** The record's document id; empty only for the empty record (no membership). */
    readonly id: string,
    readonly membershipId: string,
    readonly name: string,
    readonly userId: string,
    readonly typeOfSub: MModMembershipType,
    /** Minor units of `currency` charged per period. */
    readonly price: number,
    readonly title: string,
    readonly currency: string,
    readonly lastBilling: Timestamp | null,
    /** Null once the member cancelled: the membership runs out at `endOfSub`. */
    readonly nextBilling: Timestamp | null,
    readonly startOfSub: Timestamp,
    readonly endOfSub: Timestamp | null,
    readonly stripeCard: string,
    /** Oldest first. */
    readonly paymentIds: string[],
    /** The card the member chose later for the renewals; "" when none was chosen. Never written by `toMap`. */
    readonly paymentMethod: string = '',
  ) {}

  /** `docId`, when given, is the record's id: a record is always addressed by its document. */
  static fromMap(map: DocumentData, docId?: string): MModUser {
    const r = readFields(map);
    return new MModUser(
      docId ?? r.text('id'),
      r.text('membershipId'),
      r.text('name'),
      r.text('userId'),
      readMembershipType(r.raw('typeOfSub')),
      r.int('price'),
      r.text('title'),
      r.text('currency'),
      r.timestampOrNull('lastBilling'),
      r.timestampOrNull('nextBilling'),
      r.timestamp('startOfSub'),
      r.timestampOrNull('endOfSub'),
      r.text('stripeCard'),
      readPaymentIds(r.list('paymentIds')),
      typeof map.paymentMethod === 'string' ? map.paymentMethod : '',
    );
  }

  /** A member without a membership. */
  static empty(): MModUser {
    return new MModUser(
      '',
      '',
      '',
      '',
      MModMembershipType.annual,
      0,
      '',
      '',
      placeholderDate(),
      placeholderDate(),
      placeholderDate(),
      placeholderDate(),
      '',
      [],
    );
  }

  /**
   * A record of `plan` bought now for `type`. Its id is the plan's until the record gets a document of its
   * own; the back end confirms the prices and dates when it accepts the payment.
   */
  static fromMembership(
    plan: MModMembership,
    type: MModMembershipType,
    paymentIds: string[],
    cardId: string,
    userId: string,
    now: Date = new Date(),
  ): MModUser {
    const next = Timestamp.fromDate(billingDate(now, periodOf(type)));
    return new MModUser(
      plan.id,
      plan.id,
      plan.name,
      userId,
      type,
      planPrice(plan, periodOf(type)) ?? 0,
      plan.title,
      plan.currency,
      Timestamp.fromDate(now),
      next,
      Timestamp.fromDate(now),
      next,
      cardId,
      [...paymentIds],
    );
  }

  withId(id: string): MModUser {
    return new MModUser(
      id,
      this.membershipId,
      this.name,
      this.userId,
      this.typeOfSub,
      this.price,
      this.title,
      this.currency,
      this.lastBilling,
      this.nextBilling,
      this.startOfSub,
      this.endOfSub,
      this.stripeCard,
      this.paymentIds,
      this.paymentMethod,
    );
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      membershipId: this.membershipId,
      name: this.name,
      userId: this.userId,
      typeOfSub: enumToString(this.typeOfSub),
      price: this.price,
      title: this.title,
      currency: this.currency,
      lastBilling: this.lastBilling,
      nextBilling: this.nextBilling,
      startOfSub: this.startOfSub,
      endOfSub: this.endOfSub,
      stripeCard: this.stripeCard,
      paymentIds: [...this.paymentIds],
    };
  }

  get hasMembership(): boolean {
    return this.id !== '';
  }

  get lastPaymentId(): string | null {
    return this.paymentIds.at(-1) ?? null;
  }

  /** The card the renewals charge: the one chosen on the manage screen, else the one of the subscription. */
  get payingCard(): string {
    return this.paymentMethod || this.stripeCard;
  }

  /** The last charge of this membership failed: the member must pay again. */
  get isFailed(): boolean {
    return this.lastPaymentId === FAILED_PAYMENT;
  }
}

MainModels.register(withDocumentId(MModUser));
