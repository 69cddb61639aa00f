import type { PaymentsPlugin } from '../payments/public';
import type { BackEndPlugin } from '../server/back_end';
import { registerMembershipRenewal } from './membership_renewal';
import { registerMembershipVerification } from './membership_verification';

/**
 * Memberships: the payment a member names in a record is claimed, or marked failed, with that commit; the
 * records whose paid period is over are renewed, or removed when cancelled, by an hourly job.
 */
export function membershipPlugin(payments: Pick<PaymentsPlugin, 'ledger'>): BackEndPlugin {
  return {
    name: 'membership',
    install(backEnd) {
      registerMembershipVerification(backEnd.hooks, () => payments.ledger);
      registerMembershipRenewal(backEnd.jobs, {
        store: backEnd.store,
        ledger: () => payments.ledger,
        now: () => backEnd.clock.now(),
        log: (message, error) => backEnd.log(message, error),
      });
    },
  };
}
