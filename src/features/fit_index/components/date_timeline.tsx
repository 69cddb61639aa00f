import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { sameLocalDay } from '../models/fit_index';

const ITEM = 56;

export interface DateTimelineProps {
  first: Date;
  last: Date;
  selected: Date;
  onSelect: (date: Date) => void;
}

/** A row of days to scroll sideways, from `first` to `last`; it opens on the selected day. */
export function DateTimeline({ first, last, selected, onSelect }: DateTimelineProps): ReactElement {
  const theme = useTheme();
  const row = useRef<HTMLDivElement>(null);
  const days = useMemo(() => {
    const start = startOfDay(first);
    const count = differenceInCalendarDays(last, start) + 1;
    return Array.from({ length: Math.max(0, count) }, (_, i) => addDays(start, i));
  }, [first, last]);
  const selectedIndex = days.findIndex((d) => sameLocalDay(d, selected));
  // biome-ignore lint/correctness/useExhaustiveDependencies: it opens on the selected day once
  useLayoutEffect(() => {
    const el = row.current;
    if (el && selectedIndex >= 0)
      el.scrollLeft = Math.max(0, (selectedIndex + 1) * ITEM - el.clientWidth / 2 - ITEM / 2);
  }, []);
  const lang = userLang() || 'en';
  const primary = theme.palette.primary.main;
  const onBackground = theme.palette.text.primary;
  return (
    <Box ref={row} data-testid="fit-date-timeline" sx={{ display: 'flex', overflowX: 'auto', px: '8px', gap: 0 }}>
      {days.map((day, i) => {
        const isSelected = i === selectedIndex;
        // Only days that have begun can be chosen: today is one of them.
        const open = day.getTime() < Date.now();
        return (
          <ButtonBase
            key={day.getTime()}
            disabled={!open}
            aria-pressed={isSelected}
            aria-label={day.toLocaleDateString(lang)}
            data-testid={`fit-day-${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`}
            onClick={() => onSelect(day)}
            sx={{
              flex: `0 0 ${ITEM - 8}px`,
              mx: '4px',
              py: '8px',
              borderRadius: '8px',
              flexDirection: 'column',
              backgroundColor: isSelected ? primary : theme.palette.background.default,
              color: isSelected ? theme.palette.primary.contrastText : onBackground,
            }}
          >
            <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
              {day.toLocaleDateString(lang, { month: 'short' })}
            </Typography>
            <Typography variant="titleLarge" sx={{ color: 'inherit' }}>
              {day.getDate()}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
              {day.toLocaleDateString(lang, { weekday: 'short' })}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
