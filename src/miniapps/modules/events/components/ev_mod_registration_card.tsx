/*
 * Draws a filled card that sums up an event: name, start day, time and price side by side, place,
 * and the caller's detail. The icon lines come from one local helper, row, and the texts go
 * through AutoSizeText with a line limit, so a long name cannot stretch the card without bound.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { EEEEdMMMM } from 'src/sdk/services/helpers/extend_date_time';
import type { EvModEvent } from '../models/ev_mod_event';
import { formatDate, priceText } from '../services/helpers';

/** The event in short, with a last line of the caller's: the tickets, or who holds them. */
export function EvModRegistrationCard({ event, detail }: { event: EvModEvent; detail: string }): ReactElement {
  const theme = useTheme();
  // The fallback matters because the value is put into the color-mix text below: an undefined
  // there would make the colour invalid and the card would lose its background.
  const onSurface = theme.scheme?.onSurface ?? theme.palette.text.primary;
  // A minWidth of 0 lets a row shrink below its text's width inside a flex parent. Rows take one
  // line unless told otherwise; the detail gets two.
  const row = (code: number, text: string, lines = 1, testId?: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
      <ZuvoFont code={code} size={16} />
      <AutoSizeText text={text} maxLines={lines} variant="bodyMedium" data-testid={testId} />
    </Box>
  );
  return (
    <Box
      data-testid="ev-mod-registration-card"
      sx={{
        width: '100%',
        p: 2,
        borderRadius: '16px',
        bgcolor: `color-mix(in srgb, ${onSurface} 8%, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <AutoSizeText text={event.name} maxLines={2} variant="titleLarge" />
      <AutoSizeText
        text={EEEEdMMMM(event.start.toDate())}
        maxLines={1}
        variant="titleSmall"
        sx={{ color: theme.scheme?.primary }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {row(Glyph.clock, formatDate(event))}
        {row(Glyph.cash, priceText(event))}
      </Box>
      {row(Glyph.place, event.location.name)}
      {row(Glyph.events, detail, 2, 'ev-mod-registration-card-detail')}
    </Box>
  );
}
