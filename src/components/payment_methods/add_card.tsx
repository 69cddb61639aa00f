import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CardField, type CardFieldDetails } from 'platform/card_form';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { type ReactElement, useState } from 'react';
import type { PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { Chevron, PaymentOptionRow } from './payment_rows';
import { PaymentMethodsScope, usePaymentMethods } from './payment_scope';

/** The add-card sheet of the payment-methods screen and of the payment step's card choice. */
export function openAddCardSheet(details: PaymentMethodsDetails): void {
  void showGetBottomSheet(
    [
      <PaymentMethodsScope key="add-card" details={details}>
        <AddCard />
      </PaymentMethodsScope>,
    ],
    { title: 'payment.new' },
  );
}

/** The add-card row of the payment screens. */
export function AddCardRow({ details }: { details: PaymentMethodsDetails }): ReactElement {
  return (
    <PaymentOptionRow
      testId="add-card-row"
      icon={Glyph.addCircle}
      label={trTitle('payment.new')}
      trailing={<Chevron />}
      variant
      onTap={() => openAddCardSheet(details)}
    />
  );
}

/**
 * The processor's card form and the Add button: the card is typed into the form's own frame, and saving sends
 * it from there to the processor. Here only "complete" is known.
 */
export function AddCard(): ReactElement {
  const details = usePaymentMethods();
  const theme = useTheme();
  const [card, setCard] = useState<CardFieldDetails>({ complete: false, brand: 'unknown' });
  const onBackground = theme.scheme.onBackground;
  // The style is read once, when the frame opens.
  const [cardStyle] = useState(() => ({
    backgroundColor: 'transparent',
    borderColor: alpha(onBackground, 0.7),
    borderWidth: 1,
    borderRadius: 8,
    cursorColor: onBackground,
    textColor: onBackground,
    textErrorColor: theme.scheme.error,
    placeholderColor: alpha(onBackground, 0.7),
  }));
  const save = useOneAtATime(() => details.saveNewCard());
  const saving = save.running;
  return (
    <Box data-testid="add-card" sx={{ px: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <CardField postalCodeEnabled autofocus={false} cardStyle={cardStyle} onCardChange={setCard} />
      <Box sx={{ display: 'grid' }}>
        <ZuvoElevatedBtn
          label={trTitle('payment.add.card')}
          backgroundColor={theme.scheme.primary}
          foregroundColor={theme.scheme.onPrimary}
          loading={saving}
          onPressed={card.complete && !saving ? save.run : undefined}
        />
      </Box>
    </Box>
  );
}
