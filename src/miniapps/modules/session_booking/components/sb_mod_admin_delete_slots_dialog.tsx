import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { useAdminSlots } from '../controllers/sb_mod_admin_slots_details';

/** Asks before the selected slots are deleted, listing their start times. */
export const AdSBModDeleteSlotsDialog = observer(function AdSBModDeleteSlotsDialog(): ReactElement {
  const details = useAdminSlots();
  // Swaps which button is highlighted once either is pressed.
  const [pressed, setPressed] = useState(false);
  const highlight = (yes: boolean) => (yes !== pressed ? 'contained' : 'text');
  return (
    <Paper data-testid="sb-delete-slots-dialog" sx={{ borderRadius: '8px', p: 3, minWidth: 280 }}>
      <Typography variant="titleMedium" sx={{ textAlign: 'center' }}>
        {tr('session_booking.delete.session')}
      </Typography>
      <Typography data-testid="sb-delete-slots-times" variant="bodyMedium" sx={{ textAlign: 'center', mt: 1.5 }}>
        {details.selectedTimeSlots.map((s) => `${HHmm(s.date.toDate())},`).join(' ')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 3 }}>
        <Button
          fullWidth
          variant={highlight(false)}
          onClick={() => {
            setPressed(!pressed);
            back();
          }}
        >
          {tr('session_booking.no')}
        </Button>
        <Button
          fullWidth
          variant={highlight(true)}
          onClick={() => {
            setPressed(!pressed);
            void details.deleteSelectedTimeSlots();
            back();
          }}
        >
          {tr('session_booking.yes')}
        </Button>
      </Box>
    </Paper>
  );
});
