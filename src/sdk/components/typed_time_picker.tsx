import Box from '@mui/material/Box';
import { type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type FormEvent, type ReactElement, useState } from 'react';
import { PickerFrame, pickerTexts, showPicker, useClosePicker } from 'src/sdk/components/picker_dialog';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TypedTimePickerOptions {
  /** The hour and minute it opens on. */
  initialTime: TimeOfDay;
  /** The theme of the screen that opens it. */
  theme?: Theme;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time the two fields hold: whole numbers, an hour of 0 to 23 and a minute of 0 to 59; else none. */
export function parseTypedTime(hour: string, minute: string): TimeOfDay | null {
  if (!/^\d{1,2}$/.test(hour.trim()) || !/^\d{1,2}$/.test(minute.trim())) return null;
  const h = Number(hour);
  const m = Number(minute);
  return h <= 23 && m <= 59 ? { hour: h, minute: m } : null;
}

/**
 * Opens a time picker of two typed fields, hour and minute (no dial), always on the 24-hour clock, on
 * `initialTime`; completes with the time entered, or null when it is cancelled.
 */
export function showTypedTimePicker({ initialTime, theme }: TypedTimePickerOptions): Promise<TimeOfDay | null> {
  return showPicker<TimeOfDay>(<TypedTimePicker initialTime={initialTime} />, theme);
}

export const TypedTimePicker = observer(function TypedTimePicker({
  initialTime,
}: {
  initialTime: TimeOfDay;
}): ReactElement {
  const theme = useTheme();
  const close = useClosePicker<TimeOfDay>();
  const t = pickerTexts();
  const [hour, setHour] = useState(twoDigits(initialTime.hour));
  const [minute, setMinute] = useState(twoDigits(initialTime.minute));
  const [invalid, setInvalid] = useState(false);
  const ok = () => {
    const time = parseTypedTime(hour, minute);
    if (time) close(time);
    else setInvalid(true);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    ok();
  };
  const field = (label: string, value: string, set: (v: string) => void, autoFocus = false) => (
    <Box sx={{ flex: 1 }}>
      <TextField
        value={value}
        autoFocus={autoFocus}
        error={invalid}
        onChange={(e) => {
          set(e.target.value.replace(/\D/g, '').slice(0, 2));
          setInvalid(false);
        }}
        onFocus={(e) => e.target.select()}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            inputMode: 'numeric',
            maxLength: 2,
            style: { textAlign: 'center', fontSize: 40, padding: '8px 0' },
          },
        }}
        fullWidth
      />
      <Typography variant="bodySmall" component="div" sx={{ pt: '4px', opacity: 0.7 }}>
        {label}
      </Typography>
    </Box>
  );
  return (
    <PickerFrame label={t.enterTime} onCancel={() => close()} onOk={ok}>
      <Box
        component="form"
        onSubmit={submit}
        noValidate
        data-testid="typed-time-picker"
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '24px', pt: '8px' }}
      >
        {field(t.hour, hour, setHour, true)}
        <Typography variant="displaySmall" component="div" sx={{ lineHeight: '72px' }}>
          :
        </Typography>
        {field(t.minute, minute, setMinute)}
        {/* Enter in either field confirms, as OK does. */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
      {invalid && (
        <Typography
          role="alert"
          variant="bodySmall"
          component="div"
          sx={{ px: '24px', pt: '4px', color: theme.scheme?.error ?? theme.palette.error.main }}
        >
          {t.invalidTime}
        </Typography>
      )}
    </PickerFrame>
  );
});
