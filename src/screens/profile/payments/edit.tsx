/*
 * Draws the saved cards in edit mode, or a message in their place when there are none to show. The
 * cards come from the surrounding PaymentMethodsScope, so the page has to be rendered inside one,
 * and it works on the same details object as the page that opened it.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { PaymentHeading } from 'src/components/payment_methods/payment_rows';
import { usePaymentMethods } from 'src/components/payment_methods/payment_scope';
import { SavedCards } from 'src/components/payment_methods/saved_cards';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { trTitle } from 'src/sdk/components/kit_text';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';

/** Every saved card with its delete button. */
export const EditPaymentMethodScreen = observer(function EditPaymentMethodScreen() {
  const details = usePaymentMethods();
  // Null and an empty list are treated alike here: both show the message, with no loading state of
  // its own.
  const cards = details.cards;
  return (
    <Box data-testid="edit-payment-methods-screen" sx={{ position: 'absolute', inset: 0 }}>
      <BasicSliverScreen
        title={trTitle('payment.edit')}
        slivers={
          <Box sx={{ p: '16px' }}>
            <PaymentHeading textKey="payment.saved" />
            {cards !== null && cards.length > 0 ? (
              <SavedCards editMode />
            ) : (
              <NoContentMessage message={trTitle('payment.error')} topPadding={150} />
            )}
          </Box>
        }
      />
    </Box>
  );
});
