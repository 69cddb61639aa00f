/*
 * Draws a member's two booking filters, the month and the session, as chips that read the booking
 * controller, and opens a bottom sheet from each. The row hands its sheets nothing but the theme
 * and takes no result back: what is inside them works on shared state, and the observed row
 * redraws when the selected date or session changes. The session list reuses the session card,
 * which does the choosing and then closes the sheet itself, while the date sheet stays open until
 * it is dismissed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { css } from 'src/sdk/models/color';
import { MMMMy } from 'src/sdk/services/helpers/extend_date_time';
import { useMemberBooking } from '../controllers/sb_mod_booking_details';
import { BookingCalendarMonthPicker, BookingSessionYearPicker } from './booking_calendar_month_picker';

/** The year and month sheet: choices take effect as they are made; "Done" only closes. */
export function BookingCalendarYearMonthSheet(): ReactElement {
  const theme = useTheme();
  return (
    <Box data-testid="sb-date-sheet" sx={{ px: 2, pb: 4 }}>
      <Typography component="div" variant="titleMedium">
        {tr('session_booking.year')}
      </Typography>
      <BookingSessionYearPicker />
      <Typography component="div" variant="titleMedium" sx={{ pt: 2 }}>
        {tr('session_booking.month')}
      </Typography>
      <BookingCalendarMonthPicker />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => back()}
        sx={{ mt: 3, color: theme.scheme.onSurface, backgroundColor: alpha(theme.scheme.onSurface, 0.2) }}
      >
        {tr('session_booking.done')}
      </Button>
    </Box>
  );
}

/** The sessions to switch to; the current one's button is disabled. */
const SessionsSheet = observer(function SessionsSheet(): ReactElement {
  // While the list of sessions is null or undefined the sheet is simply empty; as an observer it
  // fills in once the sessions arrive.
  const sesLoc = useSessionsAndLocations();
  // The label does more than name the button: the card compares it with the translation of
  // session_booking.select and calls back() after choosing only when the two are equal. With
  // another key here a session would still be selected, but the sheet would stay open.
  return (
    <Box data-testid="sb-sessions-sheet" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 4 }}>
      {(sesLoc.sessions ?? []).map((session) => (
        <SBModSessionCreationCard
          key={session.id}
          session={session}
          location={sesLoc.locationOf(session)}
          buttonLabel={tr('session_booking.select')}
        />
      ))}
    </Box>
  );
});

/** The chosen month and the chosen session, each opening its sheet. */
export const BSModCalendarYearAndSessionFilter = observer(
  function BSModCalendarYearAndSessionFilter(): ReactElement | null {
    const theme = useTheme();
    const booking = useMemberBooking();
    const session = booking.selectedSession;
    // Both chips depend on a session, the second for its name and colour, so the row takes no room
    // until one is selected. The hooks stand above this return because React needs them to run in
    // the same order on every render.
    if (session === null) return null;
    const openDate = () => {
      void showGetBottomSheet(
        [
          <ThemeProvider key="date" theme={theme}>
            <BookingCalendarYearMonthSheet />
          </ThemeProvider>,
        ],
        { title: 'session_booking.date' },
      );
      // The sheet's promise is not awaited, so this runs as soon as the sheet has been asked to
      // open, not after the member has finished with it.
      booking.scrollToSelectedMonth();
    };
    // The list is handed to the sheet function instead of being rendered below this row, so it is
    // wrapped in the row's theme; otherwise it would take whichever theme applies where the sheet
    // is mounted.
    const openSessions = () =>
      showGetBottomSheet(
        [
          <ThemeProvider key="sessions" theme={theme}>
            <SessionsSheet />
          </ThemeProvider>,
        ],
        {
          title: 'session_booking.type.session',
          actions: [
            <Button key="close" variant="text" onClick={() => back()}>
              {tr('session_booking.close')}
            </Button>,
          ],
        },
      );
    return (
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1 }}>
        <Chip
          data-testid="sb-date-chip"
          label={MMMMy(booking.selectedDate)}
          onClick={openDate}
          sx={{ backgroundColor: theme.scheme.surfaceVariant, color: theme.scheme.onSurfaceVariant }}
        />
        <Chip
          data-testid="sb-session-chip"
          label={session.name}
          onClick={() => void openSessions()}
          sx={{ backgroundColor: alpha(css(session.color), 0.5), color: theme.scheme.onBackground }}
        />
      </Box>
    );
  },
);
