/*
 * Lists the ways to pay that the caller supports and leaves once one is picked. Saved cards and
 * cash both end in `setPaymentCard` on the shared payment details followed by `back()`, so the
 * caller finds the choice there and not in a return value. Adding a card opens a sheet over this
 * screen.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { PaymentCardTile } from 'src/components/payment_flow/card_tile';
import { AddCardRow } from 'src/components/payment_methods/add_card';
import { LoaderPaymentCards } from 'src/components/payment_methods/loader';
import { PaymentHeading, PaymentOptionRow } from 'src/components/payment_methods/payment_rows';
import { usePaymentMethods } from 'src/components/payment_methods/payment_scope';
import { StripeCard } from 'src/models/payment/stripe_card';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';

/** The choice of how to pay: the valid saved cards, cash where accepted, and a new card. */
export const SelectCardScreen = observer(function SelectCardScreen({
  supported,
}: {
  /**
   * Decides which sections appear; with an empty list only the first heading remains.
   */
  supported: readonly SupportedPayMethods[];
}) {
  const details = usePaymentMethods();
  // Governs both the saved cards and the add-card row, so a caller that takes only cash shows
  // neither.
  const card = supported.includes(SupportedPayMethods.card);
  // Null means not loaded yet and shows a one-row loader; an empty list shows no rows, leaving
  // cash and the add-card row where supported. Expired cards are filtered out below, so a list
  // with only those looks empty too.
  const cards = details.cards;
  return (
    <Box data-testid="select-card-screen" sx={{ position: 'absolute', inset: 0 }}>
      <BasicSliverScreen
        title={trTitle('payment.payment')}
        slivers={
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <PaymentHeading textKey="payment.methods" />
            {card &&
              (cards === null ? (
                <LoaderPaymentCards rows={1} />
              ) : (
                cards.filter((c) => !details.isCardExpired(c)).map((c) => <PaymentCardTile key={c.id} card={c} />)
              ))}
            {supported.includes(SupportedPayMethods.cash) && (
              <PaymentOptionRow
                testId="cash-row"
                icon={Glyph.cash}
                label={trTitle('payment.cash')}
                onTap={() => {
                  // Cash is represented as a special `StripeCard`, so it is stored the same way as
                  // a real card.
                  details.setPaymentCard(StripeCard.cash());
                  back();
                }}
              />
            )}
            {card && (
              <>
                <PaymentHeading textKey="payment.add" />
                <AddCardRow details={details} />
              </>
            )}
          </Box>
        }
      />
    </Box>
  );
});
