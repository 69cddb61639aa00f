// What the features that sell something use of the payments: the ledger they claim a charge in, and the
// refund of an order the back end refuses. Other features import this file only, never the rest of the folder.
export type { Charge, MemberRefundRequest, PaymentLedger, Refund } from './payment_ledger';
export { LedgerError } from './payment_ledger';
export type { PaymentsPlugin } from './payments_plugin';
export { refundRefusedOrders } from './refused_orders';
