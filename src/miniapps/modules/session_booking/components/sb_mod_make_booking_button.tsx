/*
 * Draws the Book button and connects a press to the booking logic in pressBook, which decides what
 * happens next. That logic draws nothing itself: it receives a set of callbacks for opening the
 * payment step, building a summary, showing the free booking dialog and showing a snack bar. The
 * button is enabled by the chosen slot and shows a spinner until the press has finished.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBModPaymentCard } from 'src/miniapps/shared/booking/sb_mod_payment_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { type BookPressUi, pressBook } from '../controllers/book_press';
import { useMemberBooking } from '../controllers/sb_mod_booking_details';
import { SBModDialogFreeBooking } from './sb_mod_dialog_free_booking';

/** Book: enabled once an hour is chosen; a press while one is running is ignored. */
export const SBModMakeBookingButton = observer(function SBModMakeBookingButton(): ReactElement {
  const theme = useTheme();
  const booking = useMemberBooking();
  const sesLoc = useSessionsAndLocations();
  // Routes and dialogs are rendered outside this button's tree, so each gets the button's theme
  // wrapped around it.
  const themed = (node: ReactElement) => <ThemeProvider theme={theme}>{node}</ThemeProvider>;
  const ui: BookPressUi = {
    // The payment step is obtained by its screen name instead of an import, and the route carries
    // the name that pressBook passes in. The push is not awaited, so the press does not last as
    // long as the step stays open.
    openPaymentStep: (name, props) => void push(() => themed(screen('payment_step', props)), { name }),
    summary: (slot, session, place) => <SBModPaymentCard slot={slot} session={session} place={place} />,
    showFreeBooking: (session, slot) =>
      void showGetDialog(themed(<SBModDialogFreeBooking session={session} slot={slot} />)),
    showSnackbar: (text) => showGetSnackBar(text),
  };
  // The guard covers the whole promise of pressBook, so running stays true until that has settled,
  // not just until the first request is sent.
  const press = useOneAtATime(() => pressBook(booking, sesLoc, ui));
  const loading = press.running;
  // A real hour is chosen: a day-only choice has no id (an hour at 00:00 is a real one).
  const chosen = booking.selectedSlot.id !== '';
  return (
    <Box sx={{ display: 'grid', px: 2, pt: 3 }}>
      <ZuvoElevatedBtn
        label={tr('session_booking.book.button')}
        loading={loading}
        onPressed={chosen ? press.run : undefined}
        backgroundColor={theme.scheme.primary}
        foregroundColor={theme.scheme.onPrimary}
      />
    </Box>
  );
});
