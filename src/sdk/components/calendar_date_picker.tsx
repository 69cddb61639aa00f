import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { pageDays } from 'src/sdk/components/calendar_view';
import { MonthHeader } from 'src/sdk/components/month_header';
import { PickerFrame, pickerTexts, showPicker, useClosePicker } from 'src/sdk/components/picker_dialog';
import { toolkitDayLabel, toolkitLanguage } from 'src/sdk/components/toolkit_locale';

export interface CalendarDatePickerOptions {
  /** The day it opens on. */
  initialDate: Date;
  /** The first and last days that can be picked. */
  firstDate: Date;
  lastDate: Date;
  /** The theme of the screen that opens it. */
  theme?: Theme;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** Whether `day` lies within the first and last days, whole days compared. */
export function isPickable(day: Date, firstDate: Date, lastDate: Date): boolean {
  const d = midnight(day).getTime();
  return d >= midnight(firstDate).getTime() && d <= midnight(lastDate).getTime();
}

/**
 * Opens a month calendar (no typed entry) on the day of `initialDate`; completes with the picked day at
 * local midnight, or null when it is cancelled. An opening day outside the bounds is shown on its month,
 * unpicked, when that month has pickable days; otherwise the nearest month that has some.
 */
export function showCalendarDatePicker({ theme, ...options }: CalendarDatePickerOptions): Promise<Date | null> {
  return showPicker<Date>(<CalendarDatePicker {...options} />, theme);
}

export const CalendarDatePicker = observer(function CalendarDatePicker({
  initialDate,
  firstDate,
  lastDate,
}: Omit<CalendarDatePickerOptions, 'theme'>): ReactElement {
  const theme = useTheme();
  const close = useClosePicker<Date>();
  const language = toolkitLanguage();
  const [picked, setPicked] = useState<Date | null>(() =>
    isPickable(initialDate, firstDate, lastDate) ? midnight(initialDate) : null,
  );
  const firstMonth = monthOf(firstDate);
  const lastMonth = monthOf(lastDate);
  const [month, setMonth] = useState(() => {
    const m = monthOf(initialDate).getTime();
    return new Date(Math.min(Math.max(m, firstMonth.getTime()), lastMonth.getTime()));
  });
  const primary = theme.palette.primary.main;
  const today = midnight(new Date()).getTime();
  const days = pageDays(month, 'month');
  const heading = picked
    ? new Intl.DateTimeFormat(language, { weekday: 'short', day: 'numeric', month: 'short' }).format(picked)
    : '—';
  return (
    <PickerFrame
      label={pickerTexts().selectDate}
      heading={
        <Typography variant="headlineSmall" component="div" data-testid="date-picker-heading">
          {heading}
        </Typography>
      }
      onCancel={() => close()}
      onOk={picked ? () => close(picked) : undefined}
    >
      <Box sx={{ px: '12px', userSelect: 'none' }} data-testid="calendar-date-picker">
        <MonthHeader month={month} firstDate={firstDate} lastDate={lastDate} onMonth={setMonth} locale={language} />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '2px' }}>
          {days.map((day) => {
            if (day.getMonth() !== month.getMonth()) return <Box key={day.getTime()} />;
            const enabled = isPickable(day, firstDate, lastDate);
            const selected = picked !== null && picked.getTime() === day.getTime();
            return (
              <ButtonBase
                key={day.getTime()}
                disabled={!enabled}
                onClick={() => setPicked(day)}
                aria-label={toolkitDayLabel(day)}
                aria-pressed={selected}
                sx={{
                  mx: 'auto',
                  width: 40,
                  height: 40,
                  borderRadius: '20px',
                  fontSize: 14,
                  fontFamily: 'inherit',
                  color: selected ? theme.palette.primary.contrastText : 'inherit',
                  backgroundColor: selected ? primary : 'transparent',
                  border: !selected && day.getTime() === today ? `1px solid ${primary}` : '1px solid transparent',
                  opacity: enabled ? 1 : 0.38,
                }}
              >
                {day.getDate()}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </PickerFrame>
  );
});
