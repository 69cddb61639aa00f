import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { Timestamp } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { type ReactElement, useState } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { earliestBirthDate, type NewUser } from 'src/sdk/controllers/new_user';
import * as helpers from 'src/sdk/services/helpers';

/** `date` kept within the picker's bounds. */
export function clampBirth(date: Date, earliest: Date, latest: Date): Date {
  if (date < earliest) return earliest;
  if (date > latest) return latest;
  return date;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Day, month and year; each change keeps the date real and within the bounds. */
// TODO(ui-kit): swap for the kit's date wheel once it has one.
function DateWheel({
  value,
  earliest,
  latest,
  onChange,
}: {
  value: Date;
  earliest: Date;
  latest: Date;
  onChange: (d: Date) => void;
}) {
  const set = (year: number, month: number, day: number) => {
    const lastDay = new Date(year, month + 1, 0).getDate();
    onChange(clampBirth(new Date(year, month, Math.min(day, lastDay)), earliest, latest));
  };
  const y = value.getFullYear();
  const m = value.getMonth();
  const d = value.getDate();
  const column = (
    label: string,
    current: number,
    options: number[],
    text: (n: number) => string,
    pick: (n: number) => void,
  ) => (
    <TextField
      select
      label={label}
      value={current}
      onChange={(e) => pick(Number(e.target.value))}
      sx={{ flex: 1 }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 260 } } } } } }}
    >
      {options.map((n) => (
        <MenuItem key={n} value={n}>
          {text(n)}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <Box sx={{ height: 300, display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
      {column(
        'dd',
        d,
        range(1, new Date(y, m + 1, 0).getDate()),
        (n) => String(n).padStart(2, '0'),
        (n) => set(y, m, n),
      )}
      {column(
        'mm',
        m,
        range(0, 11),
        (n) => String(n + 1).padStart(2, '0'),
        (n) => set(y, n, d),
      )}
      {column('yyyy', y, range(earliest.getFullYear(), latest.getFullYear()).reverse(), String, (n) => set(n, m, d))}
    </Box>
  );
}

/** The wheel's date until accepted; the sheet's accept action and the wheel share it. */
interface PickedDate {
  date: Date;
}

function BirthWheel({ picked, latest }: { picked: PickedDate; latest: Date }): ReactElement {
  const [date, setDate] = useState(picked.date);
  return (
    <DateWheel
      value={date}
      earliest={earliestBirthDate()}
      latest={latest}
      onChange={(d) => {
        picked.date = d;
        setDate(d);
      }}
    />
  );
}

/** The read-only birth field; a tap opens the date sheet, and only its accept button stores a date. */
export const RegistryBirthdayPicker = observer(function RegistryBirthdayPicker({ form }: { form: NewUser }) {
  const shown = helpers.ExtendDateTime.ddMMyyyy(form.user.birth.toDate());
  const open = () => {
    const picked: PickedDate = { date: form.user.birth.toDate() };
    const accept = (
      <ZuvoElevatedBtn
        key="accept"
        compact
        label={trTitle('general.button.accept')}
        onPressed={() => {
          form.setBirth(Timestamp.fromDate(picked.date));
          navigation.back();
        }}
      />
    );
    void helpers.showGetBottomSheet([<BirthWheel key="wheel" picked={picked} latest={form.latestBirth} />], {
      title: 'profile_edit.inputs.birthday',
      actions: [accept],
    });
  };
  return (
    <ZuvoInputTitle
      title="login.birth.date"
      child={
        <TextField
          fullWidth
          value={shown}
          placeholder="--/--/---"
          onClick={open}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': trTitle('login.birth.date') },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <ZuvoFont code={59454} size={20} />
                </InputAdornment>
              ),
            },
          }}
        />
      }
    />
  );
});
