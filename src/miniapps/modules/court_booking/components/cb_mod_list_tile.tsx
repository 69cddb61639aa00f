/*
 * Draws one booking time as a tappable row and decides what a tap does. Free places are summed
 * first, and a full booking renders nothing. Otherwise the bookings controller says whether the
 * member's team already holds a place: if so, the row is faded and a tap only shows a message, and
 * if not, it opens the booking dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { showGetDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { ddMMM_HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { bookingPlaces, type CBModBookingsDetails } from '../controllers/cb_mod_bookings_details';
import { type CBModCourtBooking, cBModTypeColor } from '../models/cb_mod_court_booking';
import { CBModuleDialog } from './cb_mod_dialog';

/** One booking time with free places: its type, date and places; a tap opens the booking dialog. */
export const CBModuleListTile = observer(function CBModuleListTile({
  booking,
  details,
}: {
  booking: CBModCourtBooking;
  details: CBModBookingsDetails;
}): ReactElement | null {
  const theme = useTheme();
  const { free, total } = bookingPlaces(booking);
  // Has to stay below useTheme: hooks must run in the same order on every render, including those
  // where the last place has just gone.
  if (free < 1) return null;
  // Reads the controller's observable team, so a tile drawn before the team has loaded is redrawn
  // as booked once it arrives.
  const booked = details.isBooked(booking);
  const color = cBModTypeColor(theme, booking.typeColor);
  // A booked tile stays clickable instead of being disabled, because the tap is what explains why
  // it is faded.
  const open = () => {
    if (booked) {
      showGetSnackBar(tr('court_booking.bookings.already.booked'));
      return;
    }
    // The dialog is handed this tile's theme explicitly, since it is not rendered as a child of
    // the tile.
    void showGetDialog(
      <ThemeProvider theme={theme}>
        <CBModuleDialog booking={booking} />
      </ThemeProvider>,
      { dismissible: false },
    );
  };
  // One type colour is used for the border, the title and, at 20% strength, the background. The
  // 0.3 opacity of a booked tile applies to the whole row.
  return (
    <ButtonBase
      data-testid="cb-tile"
      data-booked={booked ? 'true' : 'false'}
      onClick={open}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: '8px',
        border: `1px solid ${color}`,
        backgroundColor: alpha(color, 0.2),
        opacity: booked ? 0.3 : 1,
        textAlign: 'left',
      }}
    >
      <ZuvoFont code={Glyph.clock} size={24} color={theme.scheme.surfaceTint} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" variant="titleMedium" sx={{ color }}>
          {booking.type}
        </Typography>
        <Typography component="div" variant="bodyMedium">
          {ddMMM_HHmm(booking.date.toDate())}
        </Typography>
      </Box>
      <Typography component="div" variant="labelLarge" sx={{ whiteSpace: 'pre' }}>
        {`${tr('court_booking.dialog.head.slots')}${free}/${total}`}
      </Typography>
    </ButtonBase>
  );
});
