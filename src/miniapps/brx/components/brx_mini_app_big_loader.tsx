import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

const centred = { position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } as const;

/** What the wide tile shows until its news are known: pulsing rings over the word "loading". */
export function BRXMiniAppBigLoader(): ReactElement {
  const { scheme } = useTheme();
  return (
    <Box
      data-testid="brx-news-loader"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 40, height: 40 }}>
        <Skeleton variant="circular" animation="pulse" width={40} height={40} />
        <Box sx={{ ...centred, width: 36, height: 36, borderRadius: '50%', bgcolor: scheme.surface }} />
        <Skeleton variant="circular" animation="pulse" width={32} height={32} sx={centred} />
      </Box>
      <Box sx={{ height: 8 }} />
      <AutoSizeText text="LOADING" maxLines={1} minFontSize={10} variant="labelLarge" />
    </Box>
  );
}
