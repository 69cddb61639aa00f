/*
 * Draws a full-width gradient button that opens the store through navigateToStore, or nothing
 * where the app has no `store` screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { hasScreen } from 'platform/state/screens';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { navigateToStore } from '../navigate_to_store';

/** The profile's way into the store: "Apps" on the theme's gradient. */
export function ProfileStoreButton(): ReactElement | null {
  const theme = useTheme();
  // Must stay below useTheme: React needs the same hooks on each render, so returning before the
  // hook would break once the screen's presence changed.
  if (!hasScreen('store')) return null;
  // Colours both the icon and the label, since the button itself is transparent over the gradient.
  const onPrimary = theme.palette.primary.contrastText;
  return (
    <Box
      sx={{
        height: 40,
        width: '100%',
        borderRadius: '8px',
        background: `linear-gradient(to right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
        overflow: 'hidden',
      }}
    >
      <Button
        fullWidth
        onClick={() => void navigateToStore()}
        startIcon={<ZuvoFont code={Glyph.apps} size={20} color={onPrimary} />}
        sx={{ height: '100%', color: onPrimary, backgroundColor: 'transparent', textTransform: 'none' }}
      >
        Apps
      </Button>
    </Box>
  );
}
