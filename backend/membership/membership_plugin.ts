import type { PaymentsPlugin } from '../payments/payments_plugin';
import type { BackEndPlugin } from '../server/back_end';
import { registerMembershipVerification } from './membership_verification';

/** Memberships: the payment a member names in a record is claimed, or marked failed, with that commit. */
export function membershipPlugin(payments: Pick<PaymentsPlugin, 'ledger'>): BackEndPlugin {
  return {
    name: 'membership',
    install(backEnd) {
      registerMembershipVerification(backEnd.hooks, () => payments.ledger);
    },
  };
}
