/*
 * Asks for a time of day in a dialog with two typed fields. The fields keep raw strings in local
 * state, and each render parses them into a time or null; that one result drives the error line,
 * the OK button and what is handed to back(). Cancel goes back without a value, which
 * showTimePicker turns into null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { back } from 'platform/state/navigation';
import { showDialog } from 'platform/state/overlays';
import { type ReactElement, useState } from 'react';
import { pickerTexts } from './picker_texts';

/** A time of day, 24-hour. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The typed hour and minute as a time, or null when either is not a whole number in range. */
export function parseTypedTime(hour: string, minute: string): TimeOfDay | null {
  // The pattern has to come before Number(), which reads an empty string as 0: a cleared field
  // would otherwise count as a valid zero.
  if (!/^\d{1,2}$/.test(hour.trim()) || !/^\d{1,2}$/.test(minute.trim())) return null;
  const h = Number(hour);
  const m = Number(minute);
  // "9" and "05" give 9:05, while hour "24" or minute "60" gives null.
  return h <= 23 && m <= 59 ? { hour: h, minute: m } : null;
}

/** The dialog of `showTimePicker`: hour and minute typed in, 24-hour, starting at `initial`. */
export function TimePickerDialog({ initial }: { initial: TimeOfDay }): ReactElement {
  const texts = pickerTexts();
  // `initial` is read on the first render only; a later change of the prop does not reset the
  // fields.
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const time = parseTypedTime(hour, minute);
  const confirm = () => {
    // Enter in a field calls this even while the OK button is disabled, so the check is needed
    // here too.
    if (time) back(time);
  };
  // A plain function, not a component: a component defined in here would be a new type at each
  // render, and React would remount the input and lose its focus while typing.
  const field = (label: string, value: string, set: (v: string) => void, autoFocus = false) => (
    <TextField
      label={label}
      value={value}
      autoFocus={autoFocus}
      onChange={(e) => set(e.target.value.replace(/\D/g, '').slice(0, 2))}
      onFocus={(e) => e.target.select()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') confirm();
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2, style: { fontSize: 40, textAlign: 'center' } } }}
      sx={{ width: 96 }}
    />
  );
  return (
    <Paper data-testid="time-picker" sx={{ p: 3, borderRadius: '24px', minWidth: 280 }}>
      <Typography variant="labelLarge" component="h2">
        {texts.enterTime}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        {field(texts.hour, hour, setHour, true)}
        <Typography variant="displaySmall">:</Typography>
        {field(texts.minute, minute, setMinute)}
      </Box>
      {time === null && (
        <Typography variant="bodySmall" color="error" sx={{ mt: 1 }}>
          {texts.invalidTime}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => back()}>{texts.cancel}</Button>
        <Button onClick={confirm} disabled={time === null}>
          {texts.ok}
        </Button>
      </Box>
    </Paper>
  );
}

/** Asks for a time of day, typed as hour and minute in 24-hour form; null when dismissed. */
export async function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return (await showDialog<TimeOfDay>(<TimePickerDialog initial={initial} />)) ?? null;
}
