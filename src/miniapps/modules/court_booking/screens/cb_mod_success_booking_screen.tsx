/*
 * Confirms a booking from the three values it is given, without reading the booking again. The one
 * thing it loads is the mini app's picture, and the text is drawn without waiting for that. Both
 * buttons close the screen; the first also switches the host to the list of the team's bookings.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import { type ReactElement, useMemo } from 'react';
import { moduleHost, useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { cBModShownName } from 'src/miniapps/shared/booking/court_booking_helpers';
import { cBModRefSuccessPicture } from 'src/miniapps/shared/booking/court_booking_references';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { dateAndHour } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { CBModCourt, CBModCourtBooking, CBModOption } from '../models/cb_mod_court_booking';

/** "Court booked": the booking's type, date, court and option, with the way to the team's bookings. */
export function CBModuleSuccessBookingScreen({
  booking,
  court,
  option,
}: {
  booking: CBModCourtBooking;
  court: CBModCourt;
  /**
   * Null when the team booked the court without an option.
   */
  option: CBModOption | null;
}): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const close = useCloseOwnRoute();
  // Keeps one reference for as long as the host stays the same, so a redraw hands `useDownloadUrl`
  // the same object and not a new one.
  const picture = useMemo(() => cBModRefSuccessPicture(host.miniAppId), [host]);
  // A failed load is passed to `reportError` and the booking's details stay readable, as nothing
  // but the picture depends on `url`.
  const url = useDownloadUrl(picture, (e) => reportError(e, 'Error getting the background'));
  // For "Court 3" with "Ball machine" the line is "Court 3 • ", the translated label for options
  // and "Ball machine"; without an option it is just "Court 3". Both names go through
  // `cBModShownName`, because either may be a text key.
  const courtLine =
    option === null
      ? cBModShownName(court.name)
      : `${cBModShownName(court.name)} • ${tr('court_booking.success.options')} ${cBModShownName(option.name)}`;
  // The module is changed before the screen closes, so the list of bookings is already chosen when
  // this screen goes away. The host is looked up at the press, not taken from the last render.
  const viewBooking = () => {
    moduleHost().changeToModule('court_booking_list');
    close();
  };
  // The picture's area is 204 high with or without a picture and may not shrink in the column, so
  // the text below doesn't jump when the picture arrives.
  return (
    <Box
      data-testid="cb-success"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: theme.scheme.surface,
        color: theme.scheme.onSurface,
      }}
    >
      <Box sx={{ width: '100%', height: 204, flexShrink: 0 }}>
        {url !== null && (
          <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        )}
      </Box>
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}>
        <Typography component="h1" variant="headlineSmall">
          {tr('court_booking.success.title')}
        </Typography>
        <Typography component="div" variant="titleMedium">
          {tr('court_booking.success.subtitle')}
        </Typography>
        <Typography component="div" variant="titleLarge" sx={{ pt: 2 }}>
          {booking.type}
        </Typography>
        <Typography component="div" variant="bodyLarge">
          {dateAndHour(booking.date.toDate())}
        </Typography>
        <Typography component="div" variant="bodyLarge" data-testid="cb-success-court">
          {courtLine}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 3 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={viewBooking}
            sx={{ backgroundColor: theme.scheme.primary, color: theme.scheme.onPrimary }}
          >
            {tr('court_booking.success.view')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={close}
            sx={{ backgroundColor: theme.scheme.surfaceVariant, color: theme.scheme.onSurfaceVariant }}
          >
            {tr('court_booking.success.back')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
