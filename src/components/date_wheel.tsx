import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactElement, useState } from 'react';
import { WheelPicker } from 'src/components/wheel_picker';

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** `date` kept within [earliest, latest]. */
export function clampDate(date: Date, earliest: Date, latest: Date): Date {
  if (date < earliest) return earliest;
  if (date > latest) return latest;
  return date;
}

/** The day, month and year a wheel offers around `date`, none of them outside the bounds. */
export function wheelColumns(date: Date, earliest: Date, latest: Date) {
  const y = date.getFullYear();
  const m = date.getMonth();
  const atStartYear = y === earliest.getFullYear();
  const atEndYear = y === latest.getFullYear();
  const months = range(atStartYear ? earliest.getMonth() : 0, atEndYear ? latest.getMonth() : 11);
  const lastDay = new Date(y, m + 1, 0).getDate();
  const days = range(
    atStartYear && m === earliest.getMonth() ? earliest.getDate() : 1,
    atEndYear && m === latest.getMonth() ? latest.getDate() : lastDay,
  );
  return { years: range(earliest.getFullYear(), latest.getFullYear()), months, days };
}

export interface DateWheelProps {
  initial: Date;
  earliest: Date;
  latest: Date;
  /** Each date the wheel settles on; it is always a real date within the bounds. */
  onChanged: (date: Date) => void;
  height?: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Three wheels, day, month and year; a turn that would leave a real date or the bounds is pulled back in. */
export function DateWheel({ initial, earliest, latest, onChanged, height = 300 }: DateWheelProps): ReactElement {
  const [date, setDate] = useState(() => clampDate(initial, earliest, latest));
  const { years, months, days } = wheelColumns(date, earliest, latest);
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();

  const choose = (year: number, month: number, day: number) => {
    const lastDay = new Date(year, month + 1, 0).getDate();
    const next = clampDate(new Date(year, month, Math.min(day, lastDay)), earliest, latest);
    setDate(next);
    onChanged(next);
  };

  const column = (
    label: string,
    items: number[],
    current: number,
    text: (n: number) => string,
    pick: (n: number) => void,
  ) => (
    <WheelPicker
      // A new range (another month's days, a bound year's months) starts the wheel anew on the current value.
      key={`${label}:${items[0]}-${items.at(-1)}`}
      items={items}
      initialIndex={Math.max(0, items.indexOf(current))}
      label={label}
      height={height}
      itemKey={String}
      itemLabel={text}
      renderItem={(n) => <Typography variant="titleMedium">{text(n)}</Typography>}
      onSelected={pick}
    />
  );

  return (
    <Box sx={{ display: 'flex', gap: 1, px: 2 }}>
      {column('day', days, d, pad2, (n) => choose(y, m, n))}
      {column(
        'month',
        months,
        m,
        (n) => pad2(n + 1),
        (n) => choose(y, n, d),
      )}
      {column('year', years, y, String, (n) => choose(n, m, d))}
    </Box>
  );
}
