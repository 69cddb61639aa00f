/*
 * Draws one row with a check mark and a bold text. The row aligns to the top, so the mark stays
 * beside the first line when the text wraps. A given colour applies to the mark alone; without one
 * the theme's surface text colour is used.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/** One benefit of a plan: a check mark and the text in bold. */
export function MModConditionsText({ text, color }: { text: string; color?: string }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '8px' }}>
      <ZuvoFont code={Glyph.check} size={20} color={color ?? theme.scheme.onSurface} />
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, textAlign: 'left' }}>
        {text}
      </Typography>
    </Box>
  );
}
