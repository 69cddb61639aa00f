import { fieldOf } from '../access/field_changes';
import type { Check, WriteRequest } from '../access/rule_request';
import { isPaymentReference } from '../store/wire_readers';

/** The new receipt names one payment for the back end to claim with the commit. */
export const namesPayment: Check<WriteRequest> = (r) => {
  const id = fieldOf(r.after?.data, 'paymentId');
  return isPaymentReference(id);
};
