import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import type { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { backgroundRef, TILE_PADDING, tileLayout } from './tile_layout';

export interface BaseZuvoMiniAppProps {
  tile: ZuvoMiniApp;
  screenWidth: number;
}

/** One dashboard tile: its picture, colour and content over the mini-app's name. */
export function BaseZuvoMiniApp({ tile, screenWidth }: BaseZuvoMiniAppProps): ReactElement {
  const theme = useTheme();
  const { size } = tile.userMiniApp;
  const { width, height, pictureRatio } = tileLayout(size, screenWidth);

  // Once per picture: the tile redraws from the controller without fetching again, but a new size
  // (a small tile made wide, or the reverse) brings the picture of that size.
  const picture = useDownloadUrl(backgroundRef(tile), (error) => {
    // The tile keeps its colour and content.
    reportError(error, 'Error getting the background');
  });

  return (
    <Box sx={{ width, height, p: `${TILE_PADDING}px`, boxSizing: 'border-box', overflow: 'visible' }}>
      <ButtonBase
        onClick={() => tile.onTap()}
        aria-label={tile.miniApp.info.name}
        data-testid="miniapp-tile"
        data-miniapp-id={tile.miniApp.id}
        sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', borderRadius: '8px' }}
      >
        <Box
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            aspectRatio: `${pictureRatio}`,
            maxWidth: '100%',
            borderRadius: '8px',
            overflow: 'hidden',
            bgcolor: tile.color,
            backgroundImage: picture ? `url("${picture}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          {tile.child}
        </Box>
        <Box sx={{ height: 2, flexShrink: 0 }} />
        <Box sx={{ height: 16, width: '100%', flexShrink: 0, overflow: 'hidden' }}>
          <AutoSizeText
            text={tile.miniApp.info.name}
            maxLines={1}
            minFontSize={8}
            variant="bodySmall"
            sx={{ color: theme.scheme.onBackground, textAlign: 'center', lineHeight: '16px' }}
          />
        </Box>
      </ButtonBase>
    </Box>
  );
}
