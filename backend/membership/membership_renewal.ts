import { collectionQuery, type WireDoc, type WireMap, type WireQuery } from '../../platform/wire/document';
import {
  billingDate,
  FAILED_PAYMENT,
  MEMBERSHIP_PLANS,
  MEMBERSHIP_RECORDS,
  readPeriod,
} from '../../platform/wire/membership_billing';
import type { TimedJobs } from '../functions/timed_jobs';
import { LedgerError, type PaymentLedger } from '../payments/public';
import type { DocumentStore } from '../store/document_store';
import { textListOrNull, textOr, wireTime } from '../store/wire_readers';
import { periodPrice, recordPlan } from './record_values';

export const RENEWAL_JOB = 'membership-renewal';
/** Renewals are looked for every hour: billing dates are midnights, so a member is charged early on the day. */
export const RENEWAL_EVERY_MS = 3_600_000;

const groupQuery = (collectionId: string, filters: WireQuery['filters']): WireQuery =>
  collectionQuery(collectionId, { allDescendants: true, filters });

/** The mini-app of a record at `widgets/<miniAppId>/<records>/<id>`; null for a collection of that name elsewhere. */
function recordMiniApp(path: string): string | null {
  const s = path.split('/');
  return s.length === 4 && s[0] === 'widgets' && s[2] === MEMBERSHIP_RECORDS ? s[1] : null;
}

export type RenewalOutcome = 'renewed' | 'failed' | 'removed' | 'waiting' | 'included';

export interface RenewalDeps {
  store: Pick<DocumentStore, 'query' | 'get' | 'commit'>;
  ledger: () => PaymentLedger;
  now: () => number;
  log: (message: string, error?: unknown) => void;
}

/**
 * What falls due when a record's paid period is over: a cancelled membership is removed; one whose last
 * charge failed waits for the member to pay again (the payment check of the member's commit moves its
 * dates then); one that comes with another mini-app's plan is that plan's to bill; any other is charged its
 * plan's price for its period (exactly "month" or "annual", and one the plan still sells: else it fails) on
 * the card the member chose last, or that paid last (else the card of the subscription). A charge that goes through
 * is claimed for the record in the commit that appends it and moves the dates; a declined one appends
 * "failed" and leaves them. Nothing is charged twice for one period: a renewed record's period lies ahead,
 * and a charge whose commit did not land is never claimed, so the ledger refunds it.
 */
export class MembershipRenewal {
  constructor(private readonly deps: RenewalDeps) {}

  /** Every record whose paid period is over, by path, with what became of it. */
  run(): Map<string, RenewalOutcome> {
    const now = this.deps.now();
    const due = this.deps.store.query(
      groupQuery(MEMBERSHIP_RECORDS, [{ field: ['endOfSub'], op: '<=', value: wireTime(now) }]),
    );
    const outcomes = new Map<string, RenewalOutcome>();
    for (const record of due) {
      const miniAppId = recordMiniApp(record.path);
      if (miniAppId === null) continue;
      try {
        outcomes.set(record.path, this.renew(record, miniAppId));
      } catch (error) {
        // One record that cannot be renewed keeps no other from it; it is looked at again next time.
        this.deps.log(`The membership ${record.path} could not be renewed`, error);
      }
    }
    return outcomes;
  }

  private renew(record: WireDoc, miniAppId: string): RenewalOutcome {
    const data = record.data;
    const ids = textListOrNull(data.paymentIds) ?? [];
    const last = ids.at(-1);
    if (last !== undefined && this.isPlanOfAnotherMiniApp(last, miniAppId)) return 'included';
    if (data.nextBilling === null || data.nextBilling === undefined) {
      this.deps.store.commit({ writes: [{ op: 'delete', path: record.path }], reads: [] });
      return 'removed';
    }
    if (last === FAILED_PAYMENT) return 'waiting';
    return this.charge(record, miniAppId, ids);
  }

  /** A last entry that names a plan published by another mini-app: the membership comes with it. */
  private isPlanOfAnotherMiniApp(id: string, miniAppId: string): boolean {
    if (id === '' || id === FAILED_PAYMENT) return false;
    return this.deps.store
      .query(groupQuery(MEMBERSHIP_PLANS, [{ field: ['id'], op: '==', value: id }]))
      .some((plan) => {
        const s = plan.path.split('/');
        return s.length === 4 && s[0] === 'widgets' && s[2] === MEMBERSHIP_PLANS && s[1] !== miniAppId;
      });
  }

  private charge(record: WireDoc, miniAppId: string, ids: string[]): RenewalOutcome {
    const data = record.data;
    const uid = textOr(data.userId, '');
    const price = periodPrice(
      recordPlan((path) => this.deps.store.get(path), miniAppId, data),
      data.typeOfSub,
    );
    const amount = price?.amount ?? 0;
    const currency = price?.currency ?? '';
    const cardId = textOr(data.paymentMethod, '') || textOr(data.stripeCard, '');
    const ledger = this.deps.ledger();
    let charge: ReturnType<PaymentLedger['charge']> | null = null;
    if (price === null) this.deps.log(`The plan of ${record.path} no longer sells its period; it is not renewed`);
    else
      try {
        charge = ledger.charge({
          uid,
          cardId,
          amount,
          currency,
          description: `Renewal - App: ${miniAppId} - Module: membership - Membership: ${textOr(data.membershipId, '')} / ${textOr(data.name, '')}`,
          miniAppId,
        });
      } catch (error) {
        // No card of the member's, or nothing the processor can charge: the member is asked to pay again.
        if (!(error instanceof LedgerError)) throw error;
        this.deps.log(`The renewal of ${record.path} could not be charged: ${error.reason}`);
      }
    if (charge === null || !charge.ok) {
      this.deps.store.commit({
        writes: [{ op: 'update', path: record.path, fields: [[['paymentIds'], [...ids, FAILED_PAYMENT]]] }],
        reads: [],
      });
      return 'failed';
    }
    const paid = charge.charge;
    const next = wireTime(billingDate(new Date(paid.created), readPeriod(data.typeOfSub)).getTime());
    const renewed: WireMap = {
      price: amount,
      currency,
      paymentIds: [...ids, paid.id],
      lastBilling: wireTime(paid.created),
      nextBilling: next,
      endOfSub: next,
    };
    this.deps.store.commit(
      {
        writes: [{ op: 'update', path: record.path, fields: Object.entries(renewed).map(([k, v]) => [[k], v]) }],
        reads: [],
      },
      {
        during: (step) => {
          ledger.claim(
            { paymentId: paid.id, uid, amount, currency, purpose: { kind: 'membership', ids: [record.path] } },
            step,
          );
        },
      },
    );
    return 'renewed';
  }
}

/** The hourly renewal of memberships, on the back end's clock. */
export function registerMembershipRenewal(jobs: TimedJobs, deps: RenewalDeps): MembershipRenewal {
  const renewal = new MembershipRenewal(deps);
  jobs.register({
    name: RENEWAL_JOB,
    everyMs: RENEWAL_EVERY_MS,
    run: () => {
      const outcomes = [...renewal.run().values()];
      const count = (o: RenewalOutcome) => outcomes.filter((x) => x === o).length;
      if (outcomes.length > 0)
        deps.log(
          `Memberships due: ${count('renewed')} renewed, ${count('failed')} failed, ${count('removed')} removed`,
        );
    },
  });
  return renewal;
}
