/*
 * Shows a welcome text on a gradient while a typeface and a picture load in the background.
 * Neither holds up the first render: the title falls back to sans-serif and the picture's frame
 * stays empty until its address arrives.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { recordError } from 'platform/crashlytics';
import { getDownloadURL } from 'platform/firebase/storage';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { refResourceSBMod } from 'src/miniapps/shared/booking/session_booking_references';
import { SBModTitleBar } from '../components/sb_mod_title_bar';

/** The member's tab while the club offers no session yet. */
export function SBModUserNoSessionsScreen(): ReactElement {
  const theme = useTheme();
  const [picture, setPicture] = useState<string | null>(null);

  // The empty dependency list ties both loads to mounting, so re-renders do not ask for the
  // picture again.
  useEffect(() => {
    // The welcome title's typeface is this screen's alone: it loads with it.
    void import('@fontsource/kanit/400.css');
    let shown = true;
    // A failure is recorded and leaves picture null, so the texts stay up without an image and
    // nothing is retried until the next mount.
    getDownloadURL(refResourceSBMod('mobile_user.webp')).then(
      (url) => {
        if (shown) setPicture(url);
      },
      (error: unknown) =>
        recordError(error, error instanceof Error ? error.stack : undefined, {
          reason: 'Error getting the picture of the session booking without sessions',
        }),
    );
    // Unmounting does not cancel the request; clearing the flag makes a late answer skip
    // setPicture.
    return () => {
      shown = false;
    };
  }, []);

  const { primary, secondary, onPrimary } = theme.scheme;
  // The picture's frame has its size before the image exists, so the layout does not jump. At the
  // full height of 420 its width is 420 × 57 / 116, about 206 pixels.
  return (
    <Box
      data-testid="sb-no-sessions"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to top left, ${primary}, ${secondary})`,
        color: onPrimary,
      }}
    >
      <SBModTitleBar color={onPrimary} minFontSize={10} />
      <Box sx={{ px: 3, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontFamily: 'Kanit, sans-serif', fontSize: 44, color: onPrimary }}>
          {tr('session_booking.empty.title')}
        </Typography>
        <Typography component="div" variant="titleSmall" sx={{ color: onPrimary, pt: 1 }}>
          {tr('session_booking.empty.subtitle1')}
        </Typography>
        <Typography component="div" variant="bodySmall" sx={{ color: onPrimary, pt: 1 }}>
          {tr('session_booking.empty.subtitle2')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2 }}>
        <Box sx={{ height: '100%', maxHeight: 420, aspectRatio: '57 / 116', maxWidth: '100%' }}>
          {picture && <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
        </Box>
      </Box>
    </Box>
  );
}
