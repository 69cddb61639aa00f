import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ZuvoPack } from 'src/models/packs/all_zuvo_packs';
import { QORPackReceipt } from 'src/models/packs/qor_pack_receipt';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { MainDocument } from 'src/services/firestore/general';
import { isRefusedWrite, RefusedOrder } from 'src/services/payments/refused_order';
import { packName, packOffer } from './pack_offer';
import { refCollPackReceipts } from './references';

/** A receipt the back end did not credit: the card was charged, the tokens were not added. */
export class PackReceiptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackReceiptError';
  }
}

function closeTopMost(): void {
  const top = navigation.currentRoute;
  if (top && navigation.stack.length > 1) navigation.removeRoute(top);
}

/**
 * Records a paid pack: writes the receipt naming the payment under the member's wallet, and reads it back
 * with the back end's verdict, which lands in the same commit. Credited: the payment step closes and "Pack
 * Bought!" shows. Anything else throws, so that the payment step says the card was charged and the purchase
 * was not completed, and refunded when the back end refused it (and shows the error snackbar first).
 */
export async function purchaseZuv(currency: string, pack: ZuvoPack, paymentId: string): Promise<void> {
  try {
    const user = currentUserFields();
    if (!user || user.id === '') throw new PackReceiptError('Nobody is signed in');
    const offer = packOffer(pack, currency);
    if (offer === null) throw new PackReceiptError(`The pack has no price in ${currency}`);
    const reference = doc(refCollPackReceipts(user.id));
    const receipt = new QORPackReceipt(
      reference.id,
      pack.id,
      packName(pack, user.lang, 'pack'),
      offer.tokens,
      offer.price,
      offer.currency,
      Timestamp.now(),
      paymentId,
    );
    try {
      await setDoc(reference, receipt.toMap());
    } catch (e) {
      throw isRefusedWrite(e) ? new RefusedOrder('', { cause: e }) : e;
    }
    const stored = await new MainDocument(QORPackReceipt, reference).data;
    if (stored?.id !== reference.id) throw new PackReceiptError('The receipt did not come back');
    // Refused with its commit, which refunded the charge.
    if (stored.status === 'refused') throw new RefusedOrder('', { cause: new PackReceiptError(stored.reason) });
    if (stored.status !== 'credited') throw new PackReceiptError(`The receipt was not credited: ${stored.reason}`);
  } catch (e) {
    showGetSnackBar(tr('wallet.error.mess'));
    throw e;
  }
  closeTopMost();
  showGetSnackBar(firstUppercase(tr('wallet.pack.bought')));
}
