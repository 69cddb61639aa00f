/*
 * Draws the two screens that can follow a charge: one for a completed purchase, one for a payment
 * whose order failed. Both fill a shared layout with their own top piece and texts, and its button
 * leaves through back(). The purchase summary comes from the payment scope, so both must be
 * rendered inside a PaymentMethodsScope, as the payment step does when it opens them.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { back } from 'platform/state/navigation';
import { tr, trParams } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { usePaymentMethods } from 'src/components/payment_methods/payment_scope';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { LottieAnimation } from 'src/sdk/components/lottie_animation';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { RefusedOrder } from 'src/services/payments/refused_order';

function OutcomeLayout({
  testId,
  top,
  children,
}: {
  testId: string;
  top: ReactNode;
  children: ReactNode;
}): ReactElement {
  const theme = useTheme();
  // The two boxes with flex 1 split the free height equally, which centres the content between
  // them and keeps the button at the bottom.
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        px: '16px',
        pb: '16px',
        backgroundColor: theme.scheme.background,
        textAlign: 'center',
      }}
    >
      <Box sx={{ flex: 1 }} />
      {top}
      {children}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'grid' }}>
        <ZuvoElevatedBtn label={trTitle('payment.back')} onPressed={() => back()} />
      </Box>
    </Box>
  );
}

/** The paid purchase: the animation, and the caller's summary again. */
export function PaymentSuccessScreen(): ReactElement {
  const details = usePaymentMethods();
  // BASE_URL keeps the animation's address right when the app is served from a sub-path: a base of
  // "/app/" gives "/app/assets/animations/payment_success.json". It plays once, without looping.
  return (
    <OutcomeLayout
      testId="payment-success-screen"
      top={
        <LottieAnimation
          src={`${import.meta.env.BASE_URL}assets/animations/payment_success.json`}
          height={200}
          loop={false}
        />
      }
    >
      <Typography variant="titleLarge">{trTitle('payment.success')}</Typography>
      <Box sx={{ height: 26 }} />
      {details.summaryWidget}
    </OutcomeLayout>
  );
}

/**
 * The card was charged but the order behind it failed: the member is told they paid, with the reference to
 * quote. An order the back end refused has been refunded already, which the member is told, with why when
 * known; any other failure leaves it to the ledger, which refunds what no order claims.
 */
export function PaymentIncompleteScreen({
  paymentId,
  refusal = null,
}: {
  paymentId: string;
  /**
   * Null when the order failed for some reason other than a refusal by the back end.
   */
  refusal?: RefusedOrder | null;
}): ReactElement {
  const details = usePaymentMethods();
  const theme = useTheme();
  // There are three cases. Without a refusal, the general incomplete text is shown. A refusal with
  // a reason shows that reason above the refunded text. A refusal with an empty reason shows the
  // refunded text alone, with no blank line in its place. The reference is shown in each case and
  // may break at any character, so a long id cannot overflow the screen.
  return (
    <OutcomeLayout
      testId="payment-incomplete-screen"
      top={<ZuvoFont code={Glyph.error} size={72} color={theme.scheme.error} style={{ alignSelf: 'center' }} />}
    >
      <Typography variant="titleLarge" sx={{ mt: '16px' }}>
        {tr('payment.incomplete.title')}
      </Typography>
      {refusal !== null && refusal.reason !== '' && (
        <Typography variant="bodyMedium" sx={{ mt: '8px' }} data-testid="payment-refusal-reason">
          {refusal.reason}
        </Typography>
      )}
      <Typography variant="bodyMedium" sx={{ mt: '8px' }} data-testid="payment-incomplete-text">
        {tr(refusal === null ? 'payment.incomplete.text' : 'payment.refunded.text')}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '8px', overflowWrap: 'anywhere' }} data-testid="payment-reference">
        {trParams('payment.reference', { id: paymentId })}
      </Typography>
      <Box sx={{ height: 26 }} />
      {details.summaryWidget}
    </OutcomeLayout>
  );
}
