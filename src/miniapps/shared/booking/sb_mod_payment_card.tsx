/*
 * Draws a booking summary in a box tinted with the session's colour: the name with its information
 * button, then the day, then the time and place. It only formats its props; the information button
 * brings the sheet with the price and the rules.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { SBModInfoButton } from 'src/miniapps/shared/booking/sb_mod_info_button';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { css } from 'src/sdk/models/color';
import { EdMMMM, HHmmAmPm } from 'src/sdk/services/helpers/extend_date_time';

/** The summary of one booking: the session, its day and time, and the place. */
export function SBModPaymentCard({
  slot,
  session,
  place,
}: {
  slot: SBModTimeSlot;
  /**
   * The caller picks the session: the card does not check that the slot offers it.
   */
  session: SBModSession;
  place: SBModSessionLocation;
}): ReactElement {
  // One colour serves twice, as the border at full strength and as the fill at 20% opacity.
  const color = css(session.color);
  // Converted once, so the day line and the time line describe the same moment.
  const date = slot.date.toDate();
  return (
    <Box
      data-testid="sb-payment-card"
      sx={{ borderRadius: '8px', border: `1px solid ${color}`, backgroundColor: alpha(color, 0.2), p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="div" variant="titleLarge">
          {session.name}
        </Typography>
        <SBModInfoButton session={session} place={place} />
      </Box>
      <Typography component="div" variant="bodyLarge">
        {EdMMMM(date)}
      </Typography>
      <Typography component="div" variant="bodyMedium">{`${HHmmAmPm(date)} • ${place.name}`}</Typography>
    </Box>
  );
}
