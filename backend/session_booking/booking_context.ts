import type { PaymentLedger } from '../payments/public';
import type { PushDelivery } from '../push/public';
import type { CommitStep } from '../store/commit_view';
import type { DocumentStore } from '../store/document_store';
import type { BookingRecord } from './stored_records';

/** What the session-booking functions work with. */
export interface BookingContext {
  store: DocumentStore;
  ledger: PaymentLedger;
  push: PushDelivery;
}

/**
 * Refunds, with the commit that cancels it, what is left of the payment a stored booking names: only a
 * succeeded charge of the booking's own member.
 */
export function refundBooking(ledger: PaymentLedger, record: BookingRecord, slotPath: string, step: CommitStep): void {
  if (record.paymentId === '') return;
  const charge = ledger.get(record.paymentId);
  if (!charge || charge.uid !== record.id || charge.status !== 'succeeded' || charge.refunded >= charge.amount) return;
  ledger.refund({ paymentId: charge.id, reason: 'The booking was cancelled', released: [slotPath] }, step);
}
