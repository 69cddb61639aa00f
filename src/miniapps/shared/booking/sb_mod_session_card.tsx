/*
 * Draws one session as a list card with a coloured edge: name and place on the left, the
 * information button and an optional extra control on the right. The look comes from three nested
 * boxes that reuse the session's colour at different strengths. The card holds no state and leaves
 * whatever the extra control does to the caller.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { SBModInfoButton } from 'src/miniapps/shared/booking/sb_mod_info_button';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { css } from 'src/sdk/models/color';

/** The card that shows a session wherever sessions are listed; `action` stands after its information button. */
export function SBModSessionCard({
  session,
  location,
  action,
}: {
  session: SBModSession;
  /**
   * Passed in separately because a session stores only the id of its location, not the name shown
   * here.
   */
  location: SBModSessionLocation;
  /**
   * When left out, nothing is drawn in its place and the information button stands alone.
   */
  action?: ReactNode;
}): ReactElement {
  const theme = useTheme();
  const color = css(session.color);
  // The outer box is filled with the session's colour, and its 4px of left padding leave a stripe
  // of it visible. The middle box covers the rest with the theme's background, and the inner one
  // lays the colour over that at 30%. Without the middle box the tint would lie on the same full
  // colour and could not be seen.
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
            {action}
            <Box sx={{ width: '8px' }} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
