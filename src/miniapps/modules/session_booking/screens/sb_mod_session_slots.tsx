/*
 * Lays out the admin's slots page from top to bottom: a title bar with the menu, two buttons that
 * open the session and slot creation routes, the calendar, then the events block. It holds no
 * state of its own and passes no props to the calendar or the events block, so a day chosen in one
 * can reach the other only through state kept outside this component.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { SBModSessionSlotsBottomEvents } from '../components/sb_mod_session_slots_bottom_events';
import { SBModSessionSlotsCalendar } from '../components/sb_mod_session_slots_calendar';
import { SBModTitleBar } from '../components/sb_mod_title_bar';
import { openAdminRoute } from '../services/admin_routes';
import { AdSBModMenuButton } from './sb_mod_admin_intro';

/** The admin tab once sessions and upcoming slots exist: the set-up buttons, the calendar and the day's slots. */
export function SBModSessionSlots(): ReactElement {
  const theme = useTheme();
  // The events block sits outside the padded box, so it gets the full width while the headings,
  // buttons and calendar are inset. The page is at least as tall as its container and grows with
  // its content.
  return (
    <Box data-testid="sb-admin-slots" sx={{ minHeight: '100%' }}>
      <SBModTitleBar action={<AdSBModMenuButton />} />
      <Box sx={{ px: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {tr('session_booking.slots.title')}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ZuvoElevatedBtn
            label={tr('session_booking.add.session.button')}
            onPressed={() => openAdminRoute('adminSessionCreate')}
            backgroundColor={theme.scheme?.surfaceVariant}
            foregroundColor={theme.scheme?.onSurfaceVariant}
          />
          <ZuvoElevatedBtn
            label={tr('session_booking.add.slots.button')}
            onPressed={() => openAdminRoute('adminSlotCreate')}
            backgroundColor={theme.palette.primary.main}
            foregroundColor={theme.palette.primary.contrastText}
          />
        </Box>
        <Box sx={{ height: 24 }} />
        <Typography variant="headlineSmall" component="h2">
          {tr('session_booking.my.slots')}
        </Typography>
        <SBModSessionSlotsCalendar />
      </Box>
      <SBModSessionSlotsBottomEvents />
    </Box>
  );
}
