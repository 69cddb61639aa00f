import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { isAfter, isBefore, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { translationStore } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { MonthHeader } from 'src/sdk/components/month_header';
import { toolkitDayLabel } from 'src/sdk/components/toolkit_locale';

export interface DateRange {
  start: Date;
  /** Null while only the first day is chosen. */
  end: Date | null;
}

export interface ZuvoDateRangePickerProps {
  firstDate: Date;
  lastDate: Date;
  /** Without one, nothing is chosen and the calendar opens on the month of the last date. */
  initialRange?: DateRange | null;
  onSelected: (range: DateRange) => void;
  selectableDayPredicate?: (day: Date) => boolean;
}

/** Whether `day` may be chosen: inside the bounds (whole days) and accepted by the predicate. */
export function isSelectableDay(
  day: Date,
  firstDate: Date,
  lastDate: Date,
  predicate?: (day: Date) => boolean,
): boolean {
  const d = startOfDay(day);
  if (isBefore(d, startOfDay(firstDate)) || isAfter(d, startOfDay(lastDate))) return false;
  return predicate ? predicate(d) : true;
}

/** The range after a tap on `day`: a first tap (or one before the start) begins a new range. */
export function nextRange(range: DateRange | null, day: Date): DateRange {
  if (!range || range.end !== null || isBefore(day, range.start)) return { start: day, end: null };
  return { start: range.start, end: day };
}

/** A month calendar in range mode; every change of the selection is reported, no confirm step. */
export const ZuvoDateRangePicker = observer(function ZuvoDateRangePicker({
  firstDate,
  lastDate,
  initialRange,
  onSelected,
  selectableDayPredicate,
}: ZuvoDateRangePickerProps): ReactElement {
  const theme = useTheme();
  const [range, setRange] = useState<DateRange | null>(initialRange ?? null);
  const [month, setMonth] = useState(() =>
    startOfMonth(initialRange ? (initialRange.end ?? initialRange.start) : lastDate),
  );
  const locale = translationStore.locale.replace('_', '-');
  const primary = theme.palette.primary.main;

  const days = monthGrid(month);

  const tap = (day: Date) => {
    const next = nextRange(range, day);
    setRange(next);
    onSelected(next);
  };
  const inRange = (day: Date) =>
    range?.end != null && !isBefore(day, startOfDay(range.start)) && !isAfter(day, startOfDay(range.end));

  return (
    <Box sx={{ px: '8px', userSelect: 'none' }} data-testid="date-range-picker">
      <MonthHeader month={month} firstDate={firstDate} lastDate={lastDate} onMonth={setMonth} locale={locale} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '4px' }}>
        {days.map((day) => {
          if (!isSameMonth(day, month)) return <Box key={day.toISOString()} />;
          const enabled = isSelectableDay(day, firstDate, lastDate, selectableDayPredicate);
          const edge =
            range !== null && (isSameDay(day, range.start) || (range.end !== null && isSameDay(day, range.end)));
          const between = inRange(day);
          return (
            <Box key={day.toISOString()} sx={{ backgroundColor: between ? alpha(primary, 0.25) : 'transparent' }}>
              <ButtonBase
                disabled={!enabled}
                onClick={() => tap(day)}
                aria-label={toolkitDayLabel(day)}
                aria-pressed={edge}
                sx={{
                  display: 'flex',
                  mx: 'auto',
                  width: 40,
                  height: 40,
                  borderRadius: '20px',
                  fontSize: 14,
                  fontFamily: 'inherit',
                  color: edge ? theme.palette.primary.contrastText : 'inherit',
                  backgroundColor: edge ? primary : 'transparent',
                  opacity: enabled ? 1 : 0.38,
                }}
              >
                {day.getDate()}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});

/** The days of the weeks that hold `month`, Monday first. */
function monthGrid(month: Date): Date[] {
  const first = startOfMonth(month);
  const lead = (first.getDay() + 6) % 7;
  const days: Date[] = [];
  for (let i = -lead; days.length < 42; i++) days.push(new Date(first.getFullYear(), first.getMonth(), 1 + i));
  return days;
}
