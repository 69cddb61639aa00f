import Box from '@mui/material/Box';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showCalendarDatePicker } from 'src/sdk/components/calendar_date_picker';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { showTypedTimePicker, type TimeOfDay } from 'src/sdk/components/typed_time_picker';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { EdMMMyy } from 'src/sdk/services/helpers/extend_date_time';

/** The last day a post can be scheduled for. */
export const SCHEDULE_LAST_DAY = new Date(2120, 0, 1);
/** A time closer than this is no schedule: the post goes out now. */
const MIN_AHEAD_MS = 60_000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time on the 12-hour clock, in the shape of the field's hint: "02:05 pm", "12:30 am". */
export function getFormattedTime({ hour, minute }: TimeOfDay): string {
  return `${twoDigits(hour % 12 === 0 ? 12 : hour % 12)}:${twoDigits(minute)} ${hour < 12 ? 'am' : 'pm'}`;
}

/** A short weekday, the day, a short month and a two-digit year, in the member's language. */
export const getFormattedDate = (date: Date): string => EdMMMyy(date);

/**
 * The moment Done gives for a date and a time: the date at that hour and minute (its seconds kept), or
 * the present moment when that is less than a minute ahead.
 */
export function scheduledMoment(date: Date, time: TimeOfDay, now: number = Date.now()): Date {
  const candidate = new Date(date);
  candidate.setHours(time.hour, time.minute);
  return candidate.getTime() - now >= MIN_AHEAD_MS ? candidate : new Date(now);
}

/**
 * Asks for a date and a time of publication in a sheet. Completes when the sheet closes: with what Done
 * made of the date and the time, or with `initial` when the sheet was closed another way or Done lacked
 * one of them.
 */
export async function schedulePost(initial: Date | null, theme?: Theme): Promise<Date | null> {
  let result = initial;
  const sheet = <SchedulePostSheet key="schedule" initial={initial} onDone={(moment) => (result = moment)} />;
  const themed = theme ? (
    <ThemeProvider key="schedule" theme={theme}>
      {sheet}
    </ThemeProvider>
  ) : (
    sheet
  );
  await showGetBottomSheet([themed], {
    title: 'feed_news.schedule.title',
  });
  return result;
}

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

export const SchedulePostSheet = observer(function SchedulePostSheet({
  initial,
  onDone,
}: {
  initial: Date | null;
  onDone: (moment: Date) => void;
}): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const [date, setDate] = useState<Date | null>(initial);
  const [time, setTime] = useState<TimeOfDay | null>(() =>
    initial ? { hour: initial.getHours(), minute: initial.getMinutes() } : null,
  );

  const pickDate = async () => {
    // A post already out opens the calendar on today, its first pickable day.
    const today = startOfToday();
    const start = date !== null && date.getTime() > today.getTime() ? date : today;
    const picked = await showCalendarDatePicker({
      initialDate: start,
      firstDate: today,
      lastDate: SCHEDULE_LAST_DAY,
      theme,
    });
    if (picked) setDate(picked);
  };
  const pickTime = async () => {
    const now = new Date();
    const picked = await showTypedTimePicker({
      initialTime: time ?? { hour: now.getHours(), minute: now.getMinutes() },
      theme,
    });
    if (picked) setTime(picked);
  };
  const done = () => {
    if (date !== null && time !== null) onDone(scheduledMoment(date, time));
    if (route) navigation.removeRoute(route);
  };

  return (
    <Box data-testid="fn-schedule-sheet" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 4 }}>
      <ReadOnlyField
        testId="fn-schedule-date"
        value={date ? getFormattedDate(date) : ''}
        hint={`${tr('feed_news.schedule.date')} ${new Date().getFullYear()}`}
        glyph={Glyph.calendar}
        onTap={pickDate}
      />
      <ReadOnlyField
        testId="fn-schedule-time"
        value={time ? getFormattedTime(time) : ''}
        hint="11:00 am"
        glyph={Glyph.clock}
        onTap={pickTime}
      />
      <Box sx={{ display: 'grid' }}>
        <ZuvoElevatedBtn
          label={tr('feed_news.schedule.done')}
          onPressed={done}
          backgroundColor={theme.scheme?.surfaceVariant ?? theme.palette.background.paper}
          foregroundColor={theme.scheme?.onSurfaceVariant ?? theme.palette.text.primary}
        />
      </Box>
    </Box>
  );
});

function ReadOnlyField({
  testId,
  value,
  hint,
  glyph,
  onTap,
}: {
  testId: string;
  value: string;
  hint: string;
  glyph: number;
  onTap: () => void;
}): ReactElement {
  return (
    <TextField
      variant="outlined"
      value={value}
      placeholder={hint}
      onClick={onTap}
      slotProps={{
        input: { readOnly: true, endAdornment: <ZuvoFont code={glyph} size={22} /> },
        htmlInput: { 'data-testid': testId, 'aria-label': hint, style: { cursor: 'pointer' } },
      }}
    />
  );
}
