/*
 * Draws one booking as a card that unfolds, for both the courts tab and the history. Day, time and
 * court form the button that opens it, and the note lies inside. A booking that has not started
 * also gets a cancel button there, which passes no booking along: the shared bookings controller
 * decides what is cancelled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { isAfterOrToday } from 'src/sdk/services/helpers/extend_time_stamp';
import { useCourtBookings } from '../../controllers/brx_user_bookings_details';
import type { BRXUserBooking } from '../../models/brx_user_booking';
import { getDayFromTimestamp, getTime } from '../../services/filter';
import { useOnBackground } from '../calendar/brx_filter_views';
import { BRXBookingDatesColumn, BRXNote } from './brx_booking_views';

/**
 * An observer apart from the card, because isCancelling changes during the request and the card
 * itself is a plain component that would not follow it. The loading bar then replaces the label
 * inside the same button.
 */
const CancelButton = observer(function CancelButton(): ReactElement {
  const details = useCourtBookings();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button sx={{ color: theme.palette.error.main }} onClick={() => void details.cancelBooking()}>
        {details.isCancelling ? <LinearLoading height={5} width={50} /> : 'Annuler la réservation'}
      </Button>
    </Box>
  );
});

/** A booking: day, time and court, and on opening its note and, before its start, the cancel button. */
export function BRXUserBookingCard({ booking, header }: { booking: BRXUserBooking; header: boolean }): ReactElement {
  const onBackground = useOnBackground();
  // Each card keeps its own state and starts closed, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  // This decides the heading and the divider; the cancel button depends on the separate test
  // below.
  const coming = isAfterOrToday(booking.time);
  // The comparison is strict: a booking at 10:00 gives true at 9:59 and false at 10:00 sharp. It
  // is evaluated anew at each render.
  const notStarted = Date.now() < booking.time.toMillis();
  return (
    <Box data-testid="brx-booking-card" sx={{ px: '12px', py: '6px' }}>
      {header && (
        <Typography variant="titleMedium" sx={{ fontWeight: 700, pb: '6px' }}>
          {coming ? 'En cours' : 'Terminées'}
        </Typography>
      )}
      <Box
        sx={{
          borderRadius: '8px',
          border: `1px solid ${onBackground}`,
          backgroundColor: alpha(onBackground, 0.12),
          px: '12px',
        }}
      >
        <ButtonBase
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          sx={{ width: '100%', height: 40, display: 'flex', justifyContent: 'space-between', my: '6px' }}
        >
          <BRXBookingDatesColumn label="Jour" value={getDayFromTimestamp(booking.time)} />
          <BRXBookingDatesColumn label="Heure" value={getTime(booking.time)} />
          <BRXBookingDatesColumn label="Court" value={booking.court} />
        </ButtonBase>
        <Collapse in={open}>
          <Box sx={{ pb: '8px' }}>
            <BRXNote note={booking.note} />
            {notStarted && <CancelButton />}
          </Box>
        </Collapse>
      </Box>
      {coming && <Divider sx={{ mt: '12px', borderColor: alpha(onBackground, 0.3) }} />}
    </Box>
  );
}
