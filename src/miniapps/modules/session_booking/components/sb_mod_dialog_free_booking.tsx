/*
 * Confirms a free booking by showing its payment card in the shared dialog card, with one button
 * that goes back. It changes nothing itself: the session and slot come from the caller, and only
 * the place is looked up here.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBModPaymentCard } from 'src/miniapps/shared/booking/sb_mod_payment_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { SBModDialogCard } from './sb_mod_dialog_card';

/** "Booked": the free session's booking, with its day, time and place. */
export const SBModDialogFreeBooking = observer(function SBModDialogFreeBooking({
  session,
  slot,
}: {
  session: SBModSession;
  slot: SBModTimeSlot;
}): ReactElement {
  const theme = useTheme();
  // The place is not a prop: it is found from the session on each render, so the observed dialog
  // follows a change in the shared locations instead of keeping the one known when it opened.
  const sesLoc = useSessionsAndLocations();
  return (
    <SBModDialogCard label={tr('session_booking.booked')} testId="sb-booked-dialog" gap={2}>
      <Typography component="h2" variant="titleLarge" sx={{ textAlign: 'center' }}>
        {tr('session_booking.booked')}
      </Typography>
      <SBModPaymentCard slot={slot} session={session} place={sesLoc.locationOf(session)} />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => back()}
        sx={{ color: theme.scheme.onSurfaceVariant, backgroundColor: theme.scheme.surfaceVariant }}
      >
        {tr('session_booking.close')}
      </Button>
    </SBModDialogCard>
  );
});
