/*
 * Draws a member's own booking and, while it is still to come, lets the member read about it or
 * cancel it. The slot is matched with its session and place, and its start decides between the two
 * forms of the card. Cancel opens the confirming dialog, which does the actual cancelling; this
 * card changes no data.
 */
import Box from '@mui/material/Box';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBModInfoButton } from 'src/miniapps/shared/booking/sb_mod_info_button';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { adSBModcheckCancellation } from 'src/miniapps/shared/booking/session_booking_helpers';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { css } from 'src/sdk/models/color';
import { EdMMMM, HHmmAmPm } from 'src/sdk/services/helpers/extend_date_time';
import { isAfterToday } from 'src/sdk/services/helpers/extend_time_stamp';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { slotSessionAndPlace } from '../controllers/slot_session_place';
import { clampLines, lessonCardSx } from './lesson_card_style';
import { SBModListCancelDialog } from './sbl_mod_list_cancel_dialog';

/**
 * One booking of the member: an upcoming one in its session's colour with its information and Cancel
 * (disabled once the session's window has closed, as judged when the card is drawn); a past one muted.
 */
export const SBModListUserCard = observer(function SBModListUserCard({
  timeSlot,
}: {
  timeSlot: SBModTimeSlot;
}): ReactElement {
  const theme = useTheme();
  const sesLoc = useSessionsAndLocations();
  // The resolved session and place are used for the card's text and handed on to the information
  // button and the cancel dialog, so all three show the same booking.
  const { session, place } = slotSessionAndPlace(timeSlot, sesLoc.sessions, sesLoc.locations);
  const date = timeSlot.date.toDate();
  // Chooses both the colours and the controls: information and Cancel for a coming booking, or the
  // word for finished in their place.
  const upcoming = isAfterToday(timeSlot.date);
  // The session's stored colour in CSS form, as lessonCardSx needs it for the border and the tint.
  const color = css(session.color);
  // Worked out from the session's cancellation setting and the booking's start. It matters only
  // for an upcoming booking, since a past one has no Cancel button: when true, the button is given
  // no handler.
  const closed = adSBModcheckCancellation(session.cancellation, date);
  // The dialog is opened as not dismissible, so the member leaves it through its own buttons. It
  // gets the card's theme explicitly.
  const openCancel = () =>
    void showGetDialog(
      <ThemeProvider theme={theme}>
        <SBModListCancelDialog timeSlot={timeSlot} session={session} place={place} />
      </ThemeProvider>,
      { dismissible: false },
    );
  // The day stays on one line, while time and place may take up to three before they are cut with
  // an ellipsis.
  return (
    <Box data-testid="sbl-user-card" sx={lessonCardSx(theme, upcoming, color)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <Typography component="div" variant="titleLarge" sx={{ flex: 1 }}>
          {session.name}
        </Typography>
        {upcoming ? (
          <>
            <SBModInfoButton session={session} place={place} />
            <ZuvoElevatedBtn
              label={tr('booked_list.cancel')}
              onPressed={closed ? undefined : openCancel}
              backgroundColor={alpha('#ffffff', 0.3)}
              elevated={false}
              compact
            />
          </>
        ) : (
          <Typography component="div" variant="labelLarge" sx={{ color: theme.scheme.surfaceVariant }}>
            {tr('booked_list.finished')}
          </Typography>
        )}
      </Box>
      <Typography component="div" variant="bodyLarge" noWrap>
        {EdMMMM(date)}
      </Typography>
      <Typography component="div" variant="bodyMedium" sx={clampLines(3)}>
        {`${firstUppercase(HHmmAmPm(date))} \u2022 ${place.name}`}
      </Typography>
    </Box>
  );
});
