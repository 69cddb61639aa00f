/*
 * Shows one saved card as a row in the choice of how to pay. A tap records the card in the shared
 * payment details and returns to the screen before, which can read the choice from there; nothing
 * is passed back directly.
 */
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { cardLabel, FAVOURITE_GREEN, PaymentOptionRow } from 'src/components/payment_methods/payment_rows';
import { usePaymentMethods } from 'src/components/payment_methods/payment_scope';
import type { StripeCard } from 'src/models/payment/stripe_card';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/** A card to pay with; the check mark follows the favourite, not the card chosen. */
export const PaymentCardTile = observer(function PaymentCardTile({ card }: { card: StripeCard }) {
  const details = usePaymentMethods();
  const favourite = details.isFavourite(card);
  return (
    <div data-testid="payment-card-tile" data-card={card.last4} data-favourite={favourite || undefined}>
      <PaymentOptionRow
        icon={Glyph.card}
        label={cardLabel(card.last4)}
        trailing={favourite ? <ZuvoFont code={Glyph.check} size={24} color={FAVOURITE_GREEN} /> : undefined}
        onTap={() => {
          // Chosen before leaving, so the choice is already in place when the previous screen is
          // shown again.
          details.setPaymentCard(card);
          back();
        }}
      />
    </div>
  );
});
