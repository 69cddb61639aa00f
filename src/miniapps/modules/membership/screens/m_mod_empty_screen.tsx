/*
 * Fills the tab with a short "nothing here yet" message when there is no plan to sell. Two
 * pictures are looked up for the mini-app, one as a faint backdrop and one below the text, and
 * each is left out while it is null. The text does not wait for them, so the screen is readable at
 * once.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MModTitleBar } from '../components/m_mod_title_bar';
import { PICTURE_FAILED } from './m_mod_main_screen_texts';
import { useMModPicture } from './use_m_mod_picture';

/** A mini-app without priced plans: a word to come back later. */
export function MModEmptyScreen(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const [empty, phone] = useMModPicture(host.miniAppId, ['empty', 'empty_phone'], PICTURE_FAILED);
  const background = theme.scheme.background;
  // The backdrop is absolutely positioned, so the content box needs its own position: relative to
  // be painted above it; without that the picture would cover the text. The backdrop blends with
  // the background colour set on the outer box. minHeight: 0 lets the lower picture shrink to the
  // space left.
  return (
    <Box
      data-testid="m-mod-empty"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {empty && (
        <Box
          component="img"
          src={empty}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: 0.6,
            mixBlendMode: 'soft-light',
          }}
        />
      )}
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MModTitleBar />
        <Box sx={{ textAlign: 'center', px: 4, pt: 2 }}>
          <Typography variant="headlineSmall">{tr('membership.empty.title')}</Typography>
          <Typography variant="bodyLarge" sx={{ mt: 1 }}>
            {tr('membership.empty.subtitle')}
          </Typography>
        </Box>
        {phone && (
          <Box
            component="img"
            src={phone}
            alt=""
            sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover', objectPosition: 'top', mt: 2 }}
          />
        )}
      </Box>
    </Box>
  );
}
