/*
 * Lists the scoped controller's cards as tiles keyed by card id, redrawing when the observed cards
 * change; while there is no list yet, the column is empty.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { CardListTile } from './card_tile';
import { usePaymentMethods } from './payment_scope';

/** The member's cards in their order, 8 apart. */
export const SavedCards = observer(function SavedCards({ editMode }: { editMode: boolean }) {
  const details = usePaymentMethods();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {(details.cards ?? []).map((card) => (
        <CardListTile key={card.id} card={card} editMode={editMode} />
      ))}
    </Box>
  );
});
