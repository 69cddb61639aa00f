import { isPaymentReference } from '../store/wire_readers';
import { fieldOf } from './field_changes';
import type { Check, WriteRequest } from './rule_request';

/** The new receipt names one payment for the back end to claim with the commit. */
export const namesPayment: Check<WriteRequest> = (r) => {
  const id = fieldOf(r.after?.data, 'paymentId');
  return isPaymentReference(id);
};
