/*
 * Runs the payment step of a purchase: it shows the summary, method and total, charges on
 * confirmation and puts an outcome screen in the right place on the navigation stack. The outer
 * component creates the payment controller and shares it through a scope; the inner view observes
 * it and does the work. Pages opened from here are wrapped in the same scope, so they see the same
 * card and summary. Each confirmation ends in one of three ways: success, charged but incomplete,
 * or the step closed with a message.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation, push, type Route } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { type ReactElement, type ReactNode, useState } from 'react';
import { SelectCardScreen } from 'src/components/payment_flow/select_card';
import { LoaderPaymentCards } from 'src/components/payment_methods/loader';
import { Chevron, cardLabel, PaymentHeading, PaymentOptionRow } from 'src/components/payment_methods/payment_rows';
import {
  PaymentMethodsScope,
  usePaymentMethods,
  usePaymentMethodsController,
} from 'src/components/payment_methods/payment_scope';
import { ChargeError, PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';
import { appPaymentServices } from 'src/controllers/payment_methods/payment_services';
import { hostMiniAppId } from 'src/miniapps/modules/navigation/host_mini_app_id';
import type { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { PaymentIncompleteScreen, PaymentSuccessScreen } from './success';

export interface ValidatePaymentProps {
  /** The caller's summary of what is bought; shown again on the success screen. */
  summaryWidget: ReactNode;
  /** Minor units of `currency`. */
  amount: number;
  /**
   * Read together with `amount`: 1250 with "eur" is 12.50 euros.
   */
  currency: string;
  paymentDescription: string;
  /** A caption under the total, such as a billing period. */
  priceNote?: string;
  supported: readonly SupportedPayMethods[];
  /**
   * Records the purchase with the payment id ("" for cash); its failure fails the purchase. The back end
   * accepts the purchase only by claiming the payment in its ledger.
   */
  afterPaymentFunc: (paymentId: string) => Promise<unknown>;
}

/**
 * Shown as it stands, not looked up as a translation key.
 */
const PAYMENT_FAILED = 'Something happen making the payment please try again';

/** The one screen through which every purchase is paid. */
export function ValidatePaymentScreen(props: ValidatePaymentProps): ReactElement {
  const details = usePaymentMethodsController(
    () =>
      new PaymentMethodsDetails(appPaymentServices(hostMiniAppId), {
        afterPaymentFunc: props.afterPaymentFunc,
        summaryWidget: props.summaryWidget,
        amount: props.amount,
        currency: props.currency,
        paymentDescription: props.paymentDescription,
        supported: props.supported,
      }),
  );
  // priceNote goes straight to the view because it is display text that the controller has no use
  // for.
  return (
    <PaymentMethodsScope details={details}>
      <ValidatePaymentView priceNote={props.priceNote} supported={props.supported} />
    </PaymentMethodsScope>
  );
}

/**
 * Where the outcome of a payment goes: the step's own place while the step stands, whatever opened above it;
 * once the after-payment function has closed the step (the wallet's does), the place of the screen it was
 * opened over.
 */
function outcomePlace(own: Route | null, below: Route | null): Route | null {
  // With the stack [home, caller, step, news] the step is still present and its own place is
  // returned. With [home, caller] the step has gone, and the result is the caller, remembered as
  // `below`.
  if (own === null || navigation.stack.includes(own)) return own;
  return below;
}

function showOutcome(place: Route | null, page: () => ReactNode): void {
  // Without a known route there is nothing to replace, so the page is opened through off instead.
  if (place === null) navigation.off(page);
  else navigation.replace(place, page);
}

const ValidatePaymentView = observer(function ValidatePaymentView({
  priceNote,
  supported,
}: {
  priceNote?: string;
  supported: readonly SupportedPayMethods[];
}) {
  const details = usePaymentMethods();
  const theme = useTheme();
  const own = useRoute();
  // The step is left in every outcome: the button stays in its loading state while it fades out.
  const [left, setLeft] = useState(false);
  const card = details.paymentCard;

  // A pushed page is rendered by its own route, outside this component's tree, so it would not
  // find the scope by itself. This returns a page builder, the form that push, replace and off are
  // given here.
  const inScope = (node: ReactNode) => () => <PaymentMethodsScope details={details}>{node}</PaymentMethodsScope>;

  // A second tap while a payment is running must not start another charge; useOneAtATime provides
  // that.
  const pay = useOneAtATime(async () => {
    // Has to be read before the charge, since afterwards the step may have left the stack and its
    // neighbour could no longer be found. For a step at index 0 the lookup at -1 gives undefined,
    // which becomes null.
    const below = own === null ? null : (navigation.stack[navigation.stack.indexOf(own) - 1] ?? null);
    // Back while the charge runs would leave what comes after it (the order, the success screen) nowhere.
    const release = own === null ? () => {} : navigation.holdBack(own);
    try {
      const { amount, currency } = details;
      // Thrown inside the try, so it ends like any failure before a charge: reported, step closed,
      // message shown.
      if (amount === undefined || currency === undefined) throw new Error('The payment has no amount or currency');
      // Covers both the charge and the caller's afterPaymentFunc, so reaching the next line means
      // that the purchase was recorded too.
      await details.chargeSelectedCard(amount, currency);
      setLeft(true);
      showOutcome(outcomePlace(own, below), inScope(<PaymentSuccessScreen />));
    } catch (error) {
      setLeft(true);
      // The incomplete screen needs a real payment id to quote. A charge that failed, or an empty
      // id as cash has, falls through to the general message below.
      if (error instanceof ChargeError && error.charged && error.paymentId) {
        showOutcome(
          outcomePlace(own, below),
          inScope(<PaymentIncompleteScreen paymentId={error.paymentId} refusal={error.refusal} />),
        );
        return;
      }
      // A ChargeError is an expected kind of failure and is not reported here; anything else is.
      if (!(error instanceof ChargeError)) reportError(error, 'Error making the payment');
      // Removes this very route and not whatever is on top, as another page may have opened above
      // it. The check covers a step that afterPaymentFunc has already closed.
      if (own !== null && navigation.stack.includes(own)) navigation.removeRoute(own);
      showGetSnackBar(PAYMENT_FAILED);
    } finally {
      // Runs on every way out, including the early return above; without it, back would stay
      // blocked after the payment.
      release();
    }
  });
  // pay.running turns false when the work ends, while the step may still be fading out. `left`
  // keeps the button loading and disabled until it is gone.
  const paying = pay.running || left;

  const openSelection = () => push(inScope(<SelectCardScreen supported={supported} />));
  let method: ReactElement;
  // A null card means the methods are still loading, whereas an empty card means that none is
  // chosen and shows the "select" label. Both leave the confirm button disabled.
  if (card === null) method = <LoaderPaymentCards rows={1} />;
  else if (card.isCash)
    method = (
      <PaymentOptionRow
        testId="payment-method-row"
        icon={Glyph.cash}
        label={trTitle('payment.cash')}
        trailing={<Chevron />}
        onTap={openSelection}
      />
    );
  else
    method = (
      <PaymentOptionRow
        testId="payment-method-row"
        icon={Glyph.card}
        label={card.isEmpty ? trTitle('payment.select') : cardLabel(card.last4)}
        trailing={<Chevron />}
        onTap={openSelection}
      />
    );
  const canPay = card !== null && !card.isEmpty && !paying;

  // A missing currency or amount is drawn as an empty currency and 0 so that the page can still
  // render; the payment itself refuses to run without them.
  return (
    <Box
      data-testid="validate-payment-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scheme.background,
      }}
    >
      <Box
        component="header"
        sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px', flexShrink: 0 }}
      >
        <ZuvoBackBtn />
        <AutoSizeText text={trTitle('payment.confirm')} maxLines={1} variant="titleLarge" sx={{ flex: 1 }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <PaymentHeading textKey="payment.summary" />
        {details.summaryWidget}
        <PaymentHeading textKey="payment.method" />
        {method}
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', flexShrink: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <Typography variant="titleMedium">Total:</Typography>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="titleMedium" data-testid="payment-total">
              {getPriceWithCurrency(details.currency ?? '', details.amount ?? 0)}
            </Typography>
            <Typography variant="bodySmall">{priceNote ?? ''}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'grid' }}>
          <ZuvoElevatedBtn
            label={trTitle('payment.confirm')}
            loading={paying}
            onPressed={canPay ? pay.run : undefined}
          />
        </Box>
      </Box>
    </Box>
  );
});
