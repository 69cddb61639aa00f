/*
 * Shows the member's saved cards with cash and a row for adding a card, and opens the edit page.
 * The outer component obtains one PaymentMethodsDetails and shares it through PaymentMethodsScope;
 * the inner list reads it from there and redraws as an observer. The edit page is given the same
 * object, so both pages work on one list of cards.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { AddCardRow } from 'src/components/payment_methods/add_card';
import { LoaderPaymentCards } from 'src/components/payment_methods/loader';
import { PaymentHeading, PaymentOptionRow } from 'src/components/payment_methods/payment_rows';
import {
  PaymentMethodsScope,
  usePaymentMethods,
  usePaymentMethodsController,
} from 'src/components/payment_methods/payment_scope';
import { SavedCards } from 'src/components/payment_methods/saved_cards';
import { PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';
import { appPaymentServices } from 'src/controllers/payment_methods/payment_services';
import { hostMiniAppId } from 'src/miniapps/modules/navigation/host_mini_app_id';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { EditPaymentMethodScreen } from './edit';

/** The member's saved cards, from the profile menu: favour one, add one, or edit the list. */
export function PaymentMethodsScreen(): ReactElement {
  const details = usePaymentMethodsController(() => new PaymentMethodsDetails(appPaymentServices(hostMiniAppId)));
  return (
    <PaymentMethodsScope details={details}>
      <PaymentMethodsList />
    </PaymentMethodsScope>
  );
}

/**
 * A component of its own because usePaymentMethods reads from the scope, which has to be above the
 * caller in the tree.
 */
const PaymentMethodsList = observer(function PaymentMethodsList() {
  const details = usePaymentMethods();
  const cards = details.cards;
  // Null means the cards are still loading and an empty list means there are none. Edit is
  // disabled in both cases, but only null shows the loader; an empty list still gets the headings,
  // cash and the add row.
  const canEdit = cards !== null && cards.length > 0;
  // The pushed page is not drawn as a child of this list, so it is wrapped in a scope again, with
  // the same details and not a new controller.
  const edit = () =>
    push(() => (
      <PaymentMethodsScope details={details}>
        <EditPaymentMethodScreen />
      </PaymentMethodsScope>
    ));
  return (
    <Box data-testid="payment-methods-screen" sx={{ position: 'absolute', inset: 0 }}>
      <BasicSliverScreen
        title={trTitle('payment.methods')}
        actions={
          <Button variant="text" disabled={!canEdit} onClick={edit}>
            {trTitle('payment.edit.button')}
          </Button>
        }
        slivers={
          cards === null ? (
            <LoaderPaymentCards rows={6} />
          ) : (
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <PaymentHeading textKey="payment.saved" />
              <SavedCards editMode={false} />
              <PaymentOptionRow icon={Glyph.cash} label={trTitle('payment.cash')} />
              <Box sx={{ height: 8 }} />
              <PaymentHeading textKey="payment.add" />
              <AddCardRow details={details} />
            </Box>
          )
        }
      />
    </Box>
  );
});
