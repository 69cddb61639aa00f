/*
 * Lays out the heading of an event from the event and the number of tickets sold, both passed in;
 * nothing is loaded or kept here. InfoRow draws the time, the sales and the place in one shape,
 * with texts made by the helpers or read from the event.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { EvModEvent } from '../models/ev_mod_event';
import { formatDate, headerDateText } from '../services/helpers';

/**
 * The test id sits on the text, not on the row, so a test reads the words without the icon.
 */
function InfoRow({ code, text, testId }: { code: number; text: string; testId: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ZuvoFont code={code} size={20} />
      <Typography variant="bodyLarge" data-testid={testId}>
        {text}
      </Typography>
    </Box>
  );
}

/** The event's name and dates, then its time, tickets sold against places, and place. */
export function EvModHeaderInfo({ event, sold }: { event: EvModEvent; sold: number | null }): ReactElement {
  const theme = useTheme();
  // A null sold shows as a dash, while 0 is kept: with 40 slots the row reads "- / 40" or "0 /
  // 40".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="headlineSmall" component="h1">
        {event.name}
      </Typography>
      <Typography variant="titleMedium" sx={{ color: theme.scheme?.primary }} data-testid="ev-mod-info-date">
        {headerDateText(event)}
      </Typography>
      <Typography variant="titleLarge" component="h2" sx={{ mt: 1 }}>
        {tr('evMod.info.title')}
      </Typography>
      <InfoRow code={Glyph.clock} text={formatDate(event)} testId="ev-mod-info-time" />
      <InfoRow code={Glyph.people} text={`${sold ?? '-'} / ${event.slots}`} testId="ev-mod-info-sold" />
      <InfoRow code={Glyph.place} text={event.location.name} testId="ev-mod-info-place" />
    </Box>
  );
}
