/*
 * Shows an info icon whose press opens a bottom sheet with the translated rules title and terms.
 * It keeps no state and reads only the theme and translations.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { DragLine, showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/** The app-bar button that shows the club's booking rules. */
export function SBModIconButton(): ReactElement {
  const theme = useTheme();
  // The sheet gets no title option; the drag line and heading are part of its content. The terms
  // are drawn with pre-wrap so that line breaks inside the translated text survive, where HTML
  // would otherwise collapse them into spaces.
  const open = () =>
    showGetBottomSheet([
      <ThemeProvider key="rules" theme={theme}>
        <Box data-testid="sb-rules-sheet" sx={{ px: 2, pb: 4 }}>
          <DragLine top={24} />
          <Typography variant="headlineSmall" component="h2" sx={{ pb: 2 }}>
            {tr('session_booking.rules')}
          </Typography>
          <Typography component="div" variant="bodyLarge" sx={{ textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
            {tr('session_booking.terms')}
          </Typography>
        </Box>
      </ThemeProvider>,
    ]);
  return (
    <IconButton aria-label={tr('session_booking.rules')} onClick={open} sx={{ color: 'inherit' }}>
      <ZuvoFont code={Glyph.info} size={24} />
    </IconButton>
  );
}
