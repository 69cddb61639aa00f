/*
 * Asks a member to confirm the cancelling of a booking and carries it out. The dialog shows the
 * booking's payment card; No just closes it, while Yes hands the slot, the mini-app id and its
 * admins to cancelMemberBooking. The result of that call decides whether the dialog closes or
 * stays.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appBookingServices, type BookingServices } from 'src/miniapps/shared/booking/booking_services';
import { SBModPaymentCard } from 'src/miniapps/shared/booking/sb_mod_payment_card';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import {
  dialogBox,
  NoYesButtons,
  SBModListCancelledDialog,
} from 'src/miniapps/shared/booking/sbl_mod_list_cancelled_dialog';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { cancelMemberBooking } from '../controllers/cancel_member_booking';

/**
 * Asks before cancelling the member's booking of `timeSlot`. Yes cancels through the back end: on success
 * the dialog gives way to "Booking cancelled"; otherwise it stays, and Yes can be pressed again.
 */
export function SBModListCancelDialog({
  timeSlot,
  session,
  place,
  services = appBookingServices(),
}: {
  timeSlot: SBModTimeSlot;
  session: SBModSession;
  place: SBModSessionLocation;
  /**
   * Can be passed in to replace the app's own booking services; the default is used when it is
   * left out.
   */
  services?: BookingServices;
}): ReactElement {
  // Also wrapped around the confirmation below, which is opened as a dialog of its own.
  const theme = useTheme();
  const close = useCloseOwnRoute();
  const host = useModuleHost();
  const yes = useOneAtATime(async () => {
    // Read at the press, so admins loaded after the dialog opened are included; with no mini-app
    // loaded the list is empty.
    const admins = host.miniApp?.configuration.admins ?? [];
    const cancelled = await cancelMemberBooking(timeSlot, { miniAppId: host.miniAppId, admins }, services);
    // Leaving here keeps the dialog and its booking on screen.
    if (!cancelled) return;
    // Closes this dialog before the confirmation opens, so the question is not left underneath it.
    close();
    void showGetDialog(
      <ThemeProvider theme={theme}>
        <SBModListCancelledDialog />
      </ThemeProvider>,
    );
  });
  // Handed to the No and Yes buttons, so they can show that the cancelling is under way.
  const isLoading = yes.running;
  return (
    <Box
      role="dialog"
      aria-label={tr('booked_list.cancel.dialog')}
      sx={{ ...dialogBox, backgroundColor: theme.scheme.surface, color: theme.scheme.onSurface }}
    >
      <Typography component="h2" variant="headlineSmall" sx={{ textAlign: 'center' }}>
        {tr('booked_list.cancel.dialog')}
      </Typography>
      <SBModPaymentCard slot={timeSlot} session={session} place={place} />
      <NoYesButtons onNo={close} onYes={yes.run} isLoading={isLoading} />
      <Typography component="div" variant="bodySmall">
        {tr('booked_list.cancel.text')}
      </Typography>
    </Box>
  );
}
