/*
 * Draws a store card as one large button with the cover picture as its background and a dark
 * gradient over it, so that the text at the bottom stays readable on a bright picture. The
 * mini-app comes from the caller; its id and language pick the picture, and its id decides whether
 * the card is marked as installed. A tap pushes the `store_miniapp` screen with that same mini-app
 * object.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { refResMiniAppCover } from 'src/services/firestore/storage_references';
import { isInstalled } from '../installed';

/** One card of the store: the cover picture with its title and subtitle; it opens the mini-app's store page. */
export const MiniAppStoreCover = observer(function MiniAppStoreCover({ miniApp }: { miniApp: MiniApp }): ReactElement {
  const theme = useTheme();
  const lang = MiniAppExtensions.getLang(miniApp);
  // Without an address no background image is set, so the card shows its plain surface colour
  // while the title, the chip and the tap keep working. A failure is only reported.
  const cover = useDownloadUrl(refResMiniAppCover({ miniAppId: miniApp.id, lang }), (error) =>
    reportError(error, 'Error getting the background'),
  );
  // Read during the render, because a MobX observer tracks only what is read there; moved into a
  // callback, a change would no longer redraw the border and the chip.
  const installed = isInstalled(miniApp.id);
  // The theme's scheme is optional, so the palette's secondary colour steps in. Border and chip
  // share this value and stay matched.
  const accent = theme.scheme?.tertiary ?? theme.palette.secondary.main;
  const onPrimary = theme.palette.primary.contrastText;
  // The height follows from the width at 2.1 to 1, so a card 420 pixels wide is 200 high even
  // before its picture arrives. Border-box sizing keeps the 2px border inside that size, so
  // installing does not shift the list.
  return (
    <Box sx={{ pb: '16px' }}>
      <ButtonBase
        data-testid="store-cover"
        aria-label={miniApp.info.name}
        onClick={() => void push(() => screen('store_miniapp', { miniApp }))}
        sx={{
          display: 'block',
          width: '100%',
          aspectRatio: '2.1',
          borderRadius: '8px',
          overflow: 'hidden',
          position: 'relative',
          textAlign: 'left',
          boxSizing: 'border-box',
          border: installed ? `2px solid ${accent}` : undefined,
          backgroundColor: theme.scheme?.surfaceVariant ?? theme.scheme?.surface,
          backgroundImage: cover ? `url("${cover}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.65), transparent)',
          }}
        >
          {installed && (
            <Chip
              size="small"
              label={tr('store.activated').toUpperCase()}
              sx={{ position: 'absolute', top: 16, right: 16, backgroundColor: accent, color: onPrimary }}
            />
          )}
          <Typography variant="titleLarge" noWrap sx={{ color: onPrimary }}>
            {MiniAppExtensions.getCoverTitle(miniApp)}
          </Typography>
          <Box sx={{ height: 4 }} />
          <Typography
            variant="bodySmall"
            sx={{
              color: onPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {MiniAppExtensions.getCoverSubtitle(miniApp)}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
});
