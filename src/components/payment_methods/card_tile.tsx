/*
 * Draws one saved card as a payment row, letting the cards controller in scope decide whether it
 * is expired or the favourite. As an observer, the tile redraws when observable state read during
 * its render changes. A tap passes the card's fingerprint to the controller, while the delete
 * button hands that same controller and the card to the delete dialog.
 */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { StripeCard } from 'src/models/payment/stripe_card';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { openDeleteCardDialog } from './dialog_delete_card';
import { cardLabel, FAVOURITE_GREEN, PaymentOptionRow } from './payment_rows';
import { usePaymentMethods } from './payment_scope';

/** A saved card: a tap on a valid one makes it the favourite; the delete button shows as the table says. */
export const CardListTile = observer(function CardListTile({
  card,
  editMode,
}: {
  card: StripeCard;
  editMode: boolean;
}) {
  const details = usePaymentMethods();
  const theme = useTheme();
  const expired = details.isCardExpired(card);
  const favourite = details.isFavourite(card);
  // An expired card offers deletion even outside edit mode. This flag is tested before the
  // favourite one, so a favourite that is expired or being edited shows the delete button in place
  // of the green check.
  const showDelete = editMode || expired;
  let trailing = null;
  if (showDelete) {
    trailing = (
      <IconButton aria-label="delete card" onClick={() => openDeleteCardDialog(details, card)}>
        <ZuvoFont code={Glyph.delete} size={24} color={expired ? theme.scheme.error : theme.scheme.surfaceTint} />
      </IconButton>
    );
  } else if (favourite) {
    trailing = <ZuvoFont code={Glyph.check} size={24} color={FAVOURITE_GREEN} />;
  }
  return (
    <div data-testid="card-tile" data-card={card.last4} data-favourite={favourite || undefined}>
      <PaymentOptionRow
        icon={Glyph.card}
        label={cardLabel(card.last4)}
        subtitle={
          expired ? (
            <Typography variant="bodySmall" sx={{ color: theme.scheme.error }}>
              {tr('payment.expired')}
            </Typography>
          ) : undefined
        }
        border={expired ? theme.scheme.error : undefined}
        trailing={trailing}
        onTap={expired ? undefined : () => details.setFavoriteCard(card.fingerprint)}
      />
    </div>
  );
});
