import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { toolkitLanguage, toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1).getTime();

/**
 * The top of a month calendar: the month and year, the chevrons to the month before and after (each
 * disabled past the bounds) and the row of weekday letters, Monday first; the days' grid goes under it.
 */
export const MonthHeader = observer(function MonthHeader({
  month,
  firstDate,
  lastDate,
  onMonth,
  locale = toolkitLanguage(),
}: {
  /** Any day of the month shown. */
  month: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called with the first day of the month to show. */
  onMonth: (month: Date) => void;
  locale?: string;
}): ReactElement {
  const texts = toolkitTexts();
  const shown = monthStart(month);
  const turn = (by: number) => onMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  const title = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month);
  // 5 January 2026 is a Monday.
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const weekdays = Array.from({ length: 7 }, (_, i) => weekday.format(new Date(2026, 0, 5 + i)));
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <Typography variant="titleMedium" sx={{ flex: 1, pl: '16px', textTransform: 'capitalize' }}>
          {title}
        </Typography>
        <IconButton
          aria-label={texts.previousMonth}
          disabled={shown <= monthStart(firstDate)}
          onClick={() => turn(-1)}
          sx={{ color: 'inherit' }}
        >
          <ZuvoFont code={Glyph.chevronBack} size={24} />
        </IconButton>
        <IconButton
          aria-label={texts.nextMonth}
          disabled={shown >= monthStart(lastDate)}
          onClick={() => turn(1)}
          sx={{ color: 'inherit' }}
        >
          <ZuvoFont code={Glyph.chevronForward} size={24} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {weekdays.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: weekday letters repeat
          <Typography key={i} variant="bodySmall" sx={{ textAlign: 'center', opacity: 0.6, lineHeight: '32px' }}>
            {w}
          </Typography>
        ))}
      </Box>
    </>
  );
});
