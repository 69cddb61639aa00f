/*
 * Draws the waiting state of the wide tile from plain boxes. Two pulsing discs with a still disc
 * between them, painted in the background's colour, read as a thin ring around a smaller disc.
 */
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

/**
 * The offsets put the box's corner at the parent's centre and the transform moves it back by half
 * its own size; the parent must be positioned.
 */
const centred = { position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } as const;
// The toolkit's skeleton pulse, drawn here so that the dashboard's code carries no skeleton component.
const pulse = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

/**
 * A filled disc. The caller's sx is spread last so that it can place the disc, and the pulse
 * changes opacity alone, which leaves the centring transform intact.
 */
function Ring({ size, sx }: { size: number; sx?: object }): ReactElement {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha(theme.palette.text.primary, theme.palette.mode === 'light' ? 0.11 : 0.13),
        animation: `${pulse} 2s ease-in-out 0.5s infinite`,
        ...sx,
      }}
    />
  );
}

/** What the wide tile shows until its news are known: pulsing rings over the word "loading". */
export function BRXMiniAppBigLoader(): ReactElement {
  // The surface colour fills both the tile and the 36-pixel disc, which leaves (40 - 36) / 2 = 2
  // pixels of the outer disc visible.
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
        <Ring size={40} />
        <Box sx={{ ...centred, width: 36, height: 36, borderRadius: '50%', bgcolor: scheme.surface }} />
        <Ring size={32} sx={centred} />
      </Box>
      <Box sx={{ height: 8 }} />
      <AutoSizeText text="LOADING" maxLines={1} minFontSize={10} variant="labelLarge" />
    </Box>
  );
}
