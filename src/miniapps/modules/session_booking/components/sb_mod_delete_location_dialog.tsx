/*
 * Asks for confirmation, deletes one location through the shared sessions-and-locations object,
 * and closes itself whether that succeeds or fails. While the deletion runs, both buttons are
 * disabled and "Yes" shows a spinner. A failure is reported and then shown in a snack bar once the
 * dialog has been told to close.
 */
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { SBModDialogButton, SBModDialogButtons, SBModDialogCard } from './sb_mod_dialog_card';

/**
 * The pause between closing the dialog and showing the failure, in milliseconds.
 */
const FAILURE_SNACK_DELAY_MS = 100;

/**
 * JavaScript can throw any value, so whatever is not an Error is turned into text instead of being
 * read for a message.
 */
const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Asks before deleting a location; the list opens it only for a location that no session uses. */
export const SBModDeleteLocationDialog = observer(function SBModDeleteLocationDialog({
  location,
}: {
  location: SBModSessionLocation;
}): ReactElement {
  const sesLoc = useSessionsAndLocations();
  const close = useCloseOwnRoute();
  const remove = useOneAtATime(async () => {
    try {
      // Awaited before closing, so that a rejection lands in the catch below and the dialog stays
      // up, busy, until the outcome is known.
      await sesLoc.deleteLocation(location.id);
      close();
    } catch (e) {
      reportError(e, 'Error deleting the location');
      close();
      setTimeout(() => showGetSnackBar(failureText(e)), FAILURE_SNACK_DELAY_MS);
    }
  });
  const busy = remove.running;
  return (
    <SBModDialogCard label={tr('session_booking.delete.session')} testId="sb-delete-location-dialog">
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', mb: 3 }}>
        {tr('session_booking.delete.session')}
      </Typography>
      <SBModDialogButtons>
        <SBModDialogButton label={tr('session_booking.no')} onPressed={close} disabled={busy} />
        <SBModDialogButton label={tr('session_booking.yes')} onPressed={remove.run} primary loading={busy} />
      </SBModDialogButtons>
    </SBModDialogCard>
  );
});
