import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';

/** What the back end made of a receipt: credited, refused (with its reason), or not looked at yet. */
export type ReceiptStatus = 'credited' | 'refused' | 'pending';

/**
 * A bought pack, written by the member under their wallet once the card was charged. The back end credits
 * it only by claiming `paymentId` at the pack's price, and then records `status` (and `reason` when refused).
 */
export class QORPackReceipt {
  constructor(
    readonly id: string,
    readonly packId: string,
    readonly packName: string,
    readonly qor: number,
    readonly stripePrice: number,
    readonly currency: string,
    readonly created: Timestamp,
    readonly paymentId: string,
    readonly status: ReceiptStatus = 'pending',
    readonly reason: string = '',
  ) {}

  static fromMap(map: DocumentData): QORPackReceipt {
    const f = readFields(map);
    const status = f.text('status');
    return new QORPackReceipt(
      f.text('id'),
      f.text('packId'),
      f.text('packName'),
      f.num('qor'),
      f.int('stripePrice'),
      f.text('currency', 'usd'),
      f.timestamp('created'),
      f.text('paymentId'),
      status === 'credited' || status === 'refused' ? status : 'pending',
      f.text('reason'),
    );
  }

  /** The member's write: the keys of a receipt, the payment last; the status is the back end's. */
  toMap(): DocumentData {
    return {
      id: this.id,
      packId: this.packId,
      packName: this.packName,
      qor: this.qor,
      stripePrice: this.stripePrice,
      currency: this.currency,
      created: this.created,
      paymentId: this.paymentId,
    };
  }
}
