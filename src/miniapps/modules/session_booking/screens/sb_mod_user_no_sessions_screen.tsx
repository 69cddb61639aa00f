import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { recordError } from 'platform/crashlytics';
import { getDownloadURL } from 'platform/firebase/storage';
import { useFind } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { refResourceSBMod } from '../services/references';

/** The member's tab while the club offers no session yet. */
export function SBModUserNoSessionsScreen(): ReactElement {
  const theme = useTheme();
  const host = useFind(ModuleBottomNavDetails);
  const [picture, setPicture] = useState<string | null>(null);

  useEffect(() => {
    // The welcome title's typeface is this screen's alone: it loads with it.
    void import('@fontsource/kanit/400.css');
    let shown = true;
    getDownloadURL(refResourceSBMod('mobile_user.webp')).then(
      (url) => {
        if (shown) setPicture(url);
      },
      (error: unknown) =>
        recordError(error, error instanceof Error ? error.stack : undefined, {
          reason: 'Error getting the picture of the session booking without sessions',
        }),
    );
    return () => {
      shown = false;
    };
  }, []);

  const { primary, secondary, onPrimary } = theme.scheme;
  const title = host.miniApp ? MiniAppExtensions.getCoverTitle(host.miniApp) : '';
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
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
        <ZuvoBackBtn foregroundColor={onPrimary} />
        <AutoSizeText
          text={title}
          maxLines={1}
          minFontSize={10}
          variant="titleLarge"
          sx={{ flex: 1, color: onPrimary }}
        />
      </Box>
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
