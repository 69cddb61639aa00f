/*
 * Draws the tab once the slots have loaded and there are none: the header, two short texts and a
 * picture over a gradient of the theme's colours. The picture's address is looked up while the
 * texts already show, so the picture joins later, and a failed lookup costs only the picture.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { refResourceSBMod } from 'src/miniapps/shared/booking/session_booking_references';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';

/**
 * The four properties work together: the clamp needs the `-webkit-box` display and vertical
 * orientation, and without the hidden overflow the lines after the second would still be drawn.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The tab of a member, or a club, without a single booking: an invitation and a picture. */
export function SBModEmptySessionScreen(): ReactElement {
  const theme = useTheme();
  // A failed lookup is reported with this reason and leaves `imageUrl` without an address, so the
  // `img` below is not rendered.
  const imageUrl = useDownloadUrl(refResourceSBMod('mylessons.webp'), (e) =>
    reportError(e, 'Error getting the background'),
  );
  const { primary, secondary, onPrimary } = theme.scheme;
  return (
    <Box
      data-testid="sbl-empty"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to top left, ${primary}, ${secondary})`,
        color: onPrimary,
      }}
    >
      <SBLModHeader color={onPrimary} />
      <Box sx={{ px: 3, pt: 2, textAlign: 'center' }}>
        <Typography component="h1" variant="headlineSmall" sx={{ color: onPrimary, ...twoLines }}>
          {tr('booked_list.empty.title')}
        </Typography>
        <Typography component="div" variant="bodyLarge" sx={{ color: onPrimary, pt: 1, ...twoLines }}>
          {tr('booked_list.empty.subtitle')}
        </Typography>
      </Box>
      {/* Fitted to the width from the top: a taller picture is cut at the bottom. */}
      <Box sx={{ flex: 1, minHeight: 0, pt: 2, overflow: 'hidden' }}>
        {imageUrl && <img src={imageUrl} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />}
      </Box>
    </Box>
  );
}
