import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { CalendarView } from './calendar_view';
import { pickerTexts } from './picker_dialog';

/** One pick: a single day, or every day from `start` to `end`; both at local midnight. */
export interface DatePick {
  start: Date;
  end?: Date | null;
}

const localDay = (calendarDay: Date) =>
  new Date(calendarDay.getUTCFullYear(), calendarDay.getUTCMonth(), calendarDay.getUTCDate());
const last = (pick: DatePick) => pick.end ?? pick.start;
const holds = (pick: DatePick, day: Date) =>
  day.getTime() >= pick.start.getTime() && day.getTime() <= last(pick).getTime();

/** The picks and the one still open (its first day tapped, its last day not yet). */
export interface PickingState {
  picks: DatePick[];
  open: Date | null;
}

/**
 * A tap on `day`: with a pick open, the same day closes it as a single day, a later day as a range, an earlier
 * day moves its first day; with none open, a day inside a pick removes that pick, any other day opens one.
 */
export function tapDay(state: PickingState, day: Date): PickingState {
  const { picks, open } = state;
  if (open !== null) {
    if (day.getTime() < open.getTime()) return { picks, open: day };
    const pick = day.getTime() === open.getTime() ? { start: open } : { start: open, end: day };
    return { picks: [...picks, pick], open: null };
  }
  const inside = picks.find((p) => holds(p, day));
  if (inside) return { picks: picks.filter((p) => p !== inside), open: null };
  return { picks, open: day };
}

/** The picks to hand over: an open pick counts as its single day. */
export function finishedPicks(state: PickingState): DatePick[] {
  return state.open === null ? state.picks : [...state.picks, { start: state.open }];
}

export interface MultiRangeDatePickerProps {
  firstDay: Date;
  lastDay: Date;
  initial: readonly DatePick[];
  onConfirm: (picks: DatePick[]) => void;
  onCancel: () => void;
}

/** A month calendar in which several days and ranges of days are picked, with confirm and cancel buttons. */
export const MultiRangeDatePicker = observer(function MultiRangeDatePicker({
  firstDay,
  lastDay,
  initial,
  onConfirm,
  onCancel,
}: MultiRangeDatePickerProps): ReactElement {
  const texts = pickerTexts();
  const [state, setState] = useState<PickingState>(() => ({ picks: [...initial], open: null }));
  const selected = (day: Date) =>
    (state.open !== null && state.open.getTime() === day.getTime()) || state.picks.some((p) => holds(p, day));
  return (
    <Box data-testid="multi-range-date-picker">
      <CalendarView
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={initial[0]?.start ?? firstDay}
        initialFormat="month"
        isSelected={selected}
        onDaySelected={(day) => setState((s) => tapDay(s, localDay(day)))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={onCancel}>{texts.cancel}</Button>
        <Button variant="contained" onClick={() => onConfirm(finishedPicks(state))}>
          {texts.ok}
        </Button>
      </Box>
    </Box>
  );
});
