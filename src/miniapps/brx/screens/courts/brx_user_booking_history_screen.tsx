/*
 * Lists the member's bookings from the controller that the courts tab has put, without creating
 * one. The current booking is taken out of the list and drawn first under its own heading; the
 * others keep the controller's order and share one heading.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { useCourtBookings } from '../../controllers/brx_user_bookings_details';
import { eventName } from './brx_booking_views';
import { BRXUserBookingCard } from './brx_user_booking_card';

/** The member's bookings: the current one first, then the others, latest first. */
export const BRXUserBookingHistoryScreen = observer(function BRXUserBookingHistoryScreen(): ReactElement {
  const details = useCourtBookings();
  const current = details.currentBooking;
  // Without a current booking the id compared is undefined, which equals no booking's id, so the
  // whole list stays.
  const others = (details.bookings ?? []).filter((b) => b.id !== current?.id);
  return (
    <BasicSliverScreen
      title={eventName()}
      slivers={
        <Box sx={{ minHeight: '100%' }}>
          <Typography variant="titleLarge" sx={{ px: '12px', py: '8px' }}>
            Historique de réservations
          </Typography>
          {current !== null && <BRXUserBookingCard booking={current} header />}
          {others.map((b, i) => (
            <BRXUserBookingCard key={b.id} booking={b} header={i === 0} />
          ))}
        </Box>
      }
    />
  );
});
