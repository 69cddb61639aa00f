/*
 * Shows the card that pays a membership's renewals and lets the member pick another. A
 * payment-methods controller of its own starts from the record's card, is lent to the chooser
 * screen, and is then handed to the membership controller, which stores the choice. The tile
 * redraws from that same controller, so the order is choose first, store second.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SelectCardScreen } from 'src/components/payment_flow/select_card';
import { LoaderPaymentCards } from 'src/components/payment_methods/loader';
import { PaymentMethodsScope, usePaymentMethodsController } from 'src/components/payment_methods/payment_scope';
import { PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';
import { appPaymentServices } from 'src/controllers/payment_methods/payment_services';
import { hostMiniAppId } from 'src/miniapps/modules/navigation/host_mini_app_id';
import type { StripeCard } from 'src/models/payment/stripe_card';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { useMembershipDetails } from '../controllers/m_mod_details';
import type { MModUser } from '../models/m_mod_user';

/**
 * Given to both the controller and the chooser, so the two agree on what may be picked.
 */
const CARDS_ONLY = [SupportedPayMethods.card] as const;

/** What the card tile says for the chosen card. */
export function paymentCardTitle(card: StripeCard): string {
  // Tested before the cash case: an empty id means that no card is chosen, so there are no last
  // digits to show.
  if (card.id === '') return tr('payment.select');
  if (card.isCash) return tr('payment.cash');
  return `${tr('payment.card')}${card.last4}`;
}

/**
 * The card that pays the renewals, changed through the card chooser; only while the membership renews (a
 * cancelled one shows it dimmed). An expired card shows in the error colour.
 */
export const MModUpdatePaymentMethodButton = observer(function MModUpdatePaymentMethodButton({
  record,
}: {
  record: MModUser;
}): ReactElement {
  const theme = useTheme();
  const details = useMembershipDetails();
  const cards = usePaymentMethodsController(
    () =>
      new PaymentMethodsDetails(appPaymentServices(hostMiniAppId), {
        savedCard: record.payingCard,
        supported: CARDS_ONLY,
      }),
  );
  // The chooser and the update that follows it, once at a time.
  const choose = useOneAtATime(async () => {
    // The scope hands the chooser this tile's own controller, so the pick lands in `cards`, where
    // the update below reads it. Without the await, the update would store the card from before
    // the choice.
    await push(() => (
      <PaymentMethodsScope details={cards}>
        <SelectCardScreen supported={CARDS_ONLY} />
      </PaymentMethodsScope>
    ));
    try {
      await details.updateMembershipPayment(cards);
    } catch (error) {
      // The error stops here, so the handler ends normally and the tile can be pressed again.
      reportError(error, 'Error updating the card of the membership');
    }
  });
  const card = cards.paymentCard;
  // Null means the card is still loading, unlike a card with an empty id, which asks for a choice.
  // This return stays below the hooks, since React needs them to run in the same order on each
  // render.
  if (card === null) return <LoaderPaymentCards rows={1} />;
  // Cancelling sets nextBilling to null, which both disables and dims the tile.
  const active = record.nextBilling !== null;
  // Expiry is asked only of a real card: the unchosen one and cash are ruled out first.
  const expired = card.id !== '' && !card.isCash && cards.isCardExpired(card);
  const tone = expired ? theme.scheme.error : (theme.scheme.surfaceTint ?? theme.scheme.primary);
  return (
    <ButtonBase
      data-testid="m-mod-payment-method"
      data-expired={expired}
      disabled={!active}
      aria-disabled={!active}
      onClick={() => void choose.run()}
      sx={{
        width: '100%',
        minHeight: 56,
        px: '16px',
        gap: '16px',
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
        borderRadius: '8px',
        bgcolor: theme.scheme.surface,
        border: expired ? `1px solid ${theme.scheme.error}` : 'none',
        opacity: active ? 1 : 0.4,
      }}
    >
      <ZuvoFont code={card.isCash ? Glyph.cash : Glyph.card} size={24} color={tone} />
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: tone }} noWrap>
        {paymentCardTitle(card)}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        <ZuvoFont code={Glyph.chevronForward} size={20} color={tone} />
      </Box>
    </ButtonBase>
  );
});
