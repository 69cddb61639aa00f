import { registerTicketClaims } from '../backend/events/ticket_checkout';
import { ManualClock } from '../backend/functions/clock';
import { registerMembershipRenewal } from '../backend/membership/membership_renewal';
import { registerMembershipVerification } from '../backend/membership/membership_verification';
import { PaymentLedger } from '../backend/payments/payment_ledger';
import { createProcessorTables } from '../backend/payments/processor_tables';
import { SavedCards } from '../backend/payments/saved_cards';
import { RULE_TABLE_POLICY } from '../backend/rules/access_rules';
import { registerPackCrediting } from '../backend/wallet/pack_crediting';
import type { DocumentData } from '../platform/firebase/firestore';
import { type DefaultAppBackend, defaultAppBackend } from './default_app_backend';

const MINUTE = 60_000;

export interface PaymentBackend extends DefaultAppBackend {
  ledger: PaymentLedger;
  cards: SavedCards;
  /** Saves a card that always goes through for `uid`; its id. */
  successCard(uid: string): string;
  /** Commits writes of the back end's own: they pass no access row and no payment check. */
  backEndWrites(...writes: [path: string, data: DocumentData][]): void;
}

/**
 * The default app on a fresh back end that checks the access rows, signed in as `uid`, with the payment
 * ledger and the back-end parts that claim payments through it with the members' commits. Its clock stands
 * at `now` (milliseconds since the epoch) until the test moves it.
 */
export function paymentBackend(uid: string, now: number): PaymentBackend & { clock: ManualClock } {
  const clock = new ManualClock(now);
  const env = defaultAppBackend({ access: RULE_TABLE_POLICY, uid, clock });
  const db = env.backend.store.database;
  createProcessorTables(db);
  const cards = new SavedCards(db, Buffer.alloc(32, 5), () => clock.now());
  const ledger = new PaymentLedger(db, cards, { now: () => clock.now(), claimWindowMs: 30 * MINUTE });
  registerMembershipVerification(env.backend.hooks, () => ledger);
  registerPackCrediting(env.backend.hooks, () => ledger);
  registerTicketClaims(env.backend.hooks, () => ledger);
  return {
    ...env,
    clock,
    ledger,
    cards,
    successCard: (member) =>
      cards.importCard(member, { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123', postalCode: '1' })
        .id,
    backEndWrites: (...writes) =>
      env.backend.store.commit({
        writes: writes.map(([path, data]) => ({ op: 'set', path, data, merge: false })),
        reads: [],
      }),
  };
}

/** Runs the back end's renewal of memberships on the payment back end's clock, as the server does. */
export function startMembershipRenewals(env: PaymentBackend & { clock: ManualClock }): void {
  registerMembershipRenewal(env.backend.jobs, {
    store: env.backend.store,
    ledger: () => env.ledger,
    now: () => env.clock.now(),
    log: () => {},
  });
}
