import type { PaymentsPlugin } from '../payments/public';
import type { BackEndPlugin } from '../server/back_end';
import { registerPackCrediting } from './pack_crediting';

/** The wallet: a bought token pack is credited with the commit of its receipt, once its payment is claimed. */
export function walletPlugin(payments: Pick<PaymentsPlugin, 'ledger'>): BackEndPlugin {
  return {
    name: 'wallet',
    install(backEnd) {
      registerPackCrediting(backEnd.hooks, () => payments.ledger);
    },
  };
}
