import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { css } from 'src/sdk/models/color';
import { useBookingDetails } from '../controllers/use_booking_details';
import type { SBModSession } from '../models/sb_mod_session';
import type { SBModSessionLocation } from '../models/sb_mod_session_location';
import { SBModInfoButton } from './sb_mod_info_button';

export interface SBModSessionCreationCardProps {
  session: SBModSession;
  location: SBModSessionLocation;
  /** The select button's label; no button without it. */
  buttonLabel?: string;
}

/** The card that shows a session wherever sessions are listed. */
export const SBModSessionCreationCard = observer(function SBModSessionCreationCard({
  session,
  location,
  buttonLabel,
}: SBModSessionCreationCardProps): ReactElement {
  const theme = useTheme();
  const booking = useBookingDetails();
  const color = css(session.color);
  // By id: every snapshot of the sessions brings new objects for the same sessions.
  const selected = booking.selectedSession?.id === session.id;
  const choose = () => {
    booking.selectSession(session);
    if (buttonLabel === tr('session_booking.select')) back();
  };
  return (
    <Box data-testid="sb-session-card" sx={{ borderRadius: '12px', backgroundColor: color, pl: '4px' }}>
      <Box
        sx={{
          borderRadius: '8px 12px 12px 8px',
          backgroundColor: theme.scheme.background,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: alpha(color, 0.3),
            pl: '16px',
            pr: '8px',
            py: '8px',
          }}
        >
          <Box sx={{ width: '50%', minWidth: 0 }}>
            <Typography component="div" variant="titleLarge" noWrap>
              {session.name}
            </Typography>
            <Typography
              component="div"
              variant="bodySmall"
              sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {location.name}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px' }}>
            <SBModInfoButton session={session} place={location} />
            {buttonLabel !== undefined && (
              <ZuvoElevatedBtn
                label={buttonLabel}
                onPressed={selected ? undefined : choose}
                backgroundColor={alpha('#ffffff', 0.3)}
                foregroundColor={theme.scheme.onBackground}
                elevated={false}
              />
            )}
            <Box sx={{ width: '8px' }} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
