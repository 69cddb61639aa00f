import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { adSBModFormatRangeToString } from 'src/miniapps/shared/booking/session_booking_helpers';
import { CustomTabs, DefaultTabController } from 'src/sdk/components/custom_tabs';
import { showGetBottomSheet, showGetSnackBar } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { MultiRangeDatePicker } from 'src/sdk/components/multi_range_date_picker';
import { showTypedTimePicker } from 'src/sdk/components/typed_time_picker';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { css } from 'src/sdk/models/color';
import { EEEE, HHmm } from 'src/sdk/services/helpers/extend_date_time';
import {
  type AdSBModSessionsTimeRange,
  AdSBModTimeRange,
  rangeDay,
  sortRangesByTime,
  withEnd,
  withStart,
} from '../controllers/sb_mod_admin_time_slot_generation';
import { useTimeSlotsWizard } from '../controllers/sb_mod_admin_time_slots_creation_details';

const LAST_PICKABLE_DAY = new Date(2100, 11, 31);
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const rangeText = (r: AdSBModTimeRange) => `${HHmm(r.start.toDate())} - ${HHmm(r.end.toDate())}`;
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];
const keys = new WeakMap<object, number>();
let lastKey = 0;
/** A key that stays with the object itself while lists around it are sorted or rebuilt. */
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(item, key);
  }
  return key;
}
const refuseRange = () => showGetSnackBar(tr('session_booking.slot.error'));

/** Opens the typed time picker at `shown`; a chosen time goes to `apply`, which refuses it with null. */
async function pickTime(shown: Date, apply: (hour: number, minute: number) => boolean): Promise<void> {
  const time = await showTypedTimePicker({ initialTime: { hour: shown.getHours(), minute: shown.getMinutes() } });
  if (time && !apply(time.hour, time.minute)) refuseRange();
}

/** The multi-range calendar of the "Add date" sheet: confirming hands every pick to the wizard. */
export const AdSBModTimeSlotsCalendar = observer(function AdSBModTimeSlotsCalendar(): ReactElement {
  const details = useTimeSlotsWizard();
  return (
    <MultiRangeDatePicker
      firstDay={today()}
      lastDay={LAST_PICKABLE_DAY}
      initial={details.selectedDates}
      onConfirm={(picks) => {
        back();
        details.datePickerOnChanged(picks);
      }}
      onCancel={() => back()}
    />
  );
});

/** Step 1: the picked days and ranges of days. */
export const AdSBModTimeSlotsOneScreen = observer(function AdSBModTimeSlotsOneScreen(): ReactElement {
  const details = useTimeSlotsWizard();
  const open = () =>
    void showGetBottomSheet([<AdSBModTimeSlotsCalendar key="calendar" />], {
      title: 'session_booking.slot.1.add.date',
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        variant="bodyLarge"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {tr('session_booking.slot.1.title')}
      </Typography>
      <Button variant="outlined" onClick={open}>
        {tr('session_booking.slot.1.button')}
      </Button>
      {details.selectedDates.length > 0 && (
        <>
          <Typography variant="titleMedium">{tr('session_booking.slot.1.selected')}</Typography>
          <Box data-testid="sb-slot-picks" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {details.selectedDates.map((pick) => (
              <Chip
                key={`${pick.start.getTime()}-${pick.end?.getTime() ?? ''}`}
                label={adSBModFormatRangeToString(pick.start, pick.end)}
                onDelete={() => details.removeDateRange(pick)}
              />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

/** An outlined button with a time; a tap opens the time picker. */
function TimeSelector({
  time,
  onPick,
}: {
  time: Date;
  onPick: (hour: number, minute: number) => boolean;
}): ReactElement {
  return (
    <Button variant="outlined" onClick={() => void pickTime(time, onPick)} sx={{ minWidth: 76 }}>
      {HHmm(time)}
    </Button>
  );
}

/** One weekly range: start, end, remove, and add another range on the same weekday. */
export const AdSBModWeeklyTimeRangeSelector = observer(function AdSBModWeeklyTimeRangeSelector({
  index,
  position,
  range,
}: {
  index: number;
  position: number;
  range: AdSBModTimeRange;
}): ReactElement {
  const details = useTimeSlotsWizard();
  const apply = (edited: AdSBModTimeRange | null) => {
    if (edited === null) return false;
    details.replaceWeeklyTimeRange(index, range, edited);
    return true;
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TimeSelector time={range.start.toDate()} onPick={(h, m) => apply(withStart(range, h, m))} />
      <Typography>-</Typography>
      <TimeSelector time={range.end.toDate()} onPick={(h, m) => apply(withEnd(range, h, m))} />
      <IconButton aria-label="remove" onClick={() => details.rmWeeklyTimeRange(index, position)}>
        <ZuvoFont code={Glyph.delete} size={20} />
      </IconButton>
      <IconButton aria-label="add" onClick={() => details.addWeeklyTimeRange(index)}>
        <ZuvoFont code={Glyph.plus} size={20} />
      </IconButton>
    </Box>
  );
});

/** One weekday of the weekly editor; usable only when a picked day falls on it. */
export const AdSBModWeeklyDay = observer(function AdSBModWeeklyDay({ index }: { index: number }): ReactElement {
  const theme = useTheme();
  const details = useTimeSlotsWizard();
  const usable = details.daysOfWeek.includes(index + 1);
  const ranges = sortRangesByTime([...details.weeklyTimeRanges[index]]);
  const name = EEEE(rangeDay(index, 0, 0)).toUpperCase();
  return (
    <Box data-testid={`time_${index}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Checkbox
        disabled={!usable}
        checked={ranges.length > 0}
        slotProps={{ input: { 'aria-label': name } }}
        onChange={(e) => (e.target.checked ? details.addWeeklyTimeRange(index) : details.clearWeeklyTimeRange(index))}
      />
      <Typography
        variant="titleSmall"
        sx={{ width: 96, pt: 1.25, color: usable ? undefined : alpha(theme.scheme?.surfaceTint ?? '#000', 0.3) }}
      >
        {name}
      </Typography>
      {ranges.length === 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>
            {tr('session_booking.slot.unavailable')}
          </Typography>
          <IconButton aria-label="add" disabled={!usable} onClick={() => details.addWeeklyTimeRange(index)}>
            <ZuvoFont code={Glyph.plus} size={20} />
          </IconButton>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {ranges.map((range) => (
            <AdSBModWeeklyTimeRangeSelector
              key={keyOf(range)}
              index={index}
              position={details.weeklyTimeRanges[index].indexOf(range)}
              range={range}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The weekly editor: Monday to Sunday. */
export function AdSBModTimeSlotsWeekly(): ReactElement {
  return (
    <Box>
      <Typography variant="bodyLarge">{tr('session_booking.slot.2.title')}</Typography>
      {WEEKDAYS.map((i) => (
        <AdSBModWeeklyDay key={`time_${i}`} index={i} />
      ))}
    </Box>
  );
}

/** A labelled time button; a tap opens the time picker. */
export function SBModTimeRangeSelector({
  label,
  time,
  onPick,
}: {
  label: string;
  time: Date;
  onPick: (hour: number, minute: number) => boolean;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography noWrap>{label}</Typography>
      <Box sx={{ width: 240, border: 1, borderColor: 'divider', borderRadius: '8px' }}>
        <Button
          fullWidth
          onClick={() => void pickTime(time, onPick)}
          endIcon={<ZuvoFont code={Glyph.clock} size={18} />}
          aria-label={`${label} ${HHmm(time)}`}
        >
          {HHmm(time)}
        </Button>
      </Box>
    </Box>
  );
}

/** The all-days editor: its own From and To, and the ranges added from them. */
export const AdSBModTimeSlotsAll = observer(function AdSBModTimeSlotsAll(): ReactElement {
  const details = useTimeSlotsWizard();
  const [draft, setDraft] = useState(() => AdSBModTimeRange.of(rangeDay(0, 9, 0), rangeDay(0, 10, 0)));
  const apply = (edited: AdSBModTimeRange | null) => {
    if (edited === null) return false;
    setDraft(edited);
    return true;
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        variant="bodyLarge"
        sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {tr('session_booking.slot.2.all.title')}
      </Typography>
      <SBModTimeRangeSelector
        label={tr('session_booking.from')}
        time={draft.start.toDate()}
        onPick={(h, m) => apply(withStart(draft, h, m))}
      />
      <SBModTimeRangeSelector
        label={tr('session_booking.to')}
        time={draft.end.toDate()}
        onPick={(h, m) => apply(withEnd(draft, h, m))}
      />
      <Button
        variant="contained"
        startIcon={<ZuvoFont code={Glyph.plus} size={18} />}
        onClick={() => details.addNewAllTimeRange(draft)}
      >
        {tr('session_booking.slot.add')}
      </Button>
      {details.allTimeRanges.length > 0 && (
        <>
          <Typography variant="titleMedium">{tr('session_booking.slot.selected.hours')}</Typography>
          <Box data-testid="sb-slot-hours" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {sortRangesByTime([...details.allTimeRanges]).map((r) => (
              <Chip key={rangeText(r)} label={rangeText(r)} onDelete={() => details.rmAllTimeRange(r)} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

/** Step 2: Weekly and All tabs, or the all-days editor alone when only single days are picked. */
export const AdSBModTimeSlotsTwoScreen = observer(function AdSBModTimeSlotsTwoScreen(): ReactElement {
  const theme = useTheme();
  const details = useTimeSlotsWizard();
  if (details.selectedDates.every((p) => p.end == null)) return <AdSBModTimeSlotsAll />;
  const tab = details.isWeekly ? 0 : 1;
  return (
    // The shown tab follows the mode, which new picks can change as well as a tap.
    <DefaultTabController key={tab} length={2} initialIndex={tab}>
      <CustomTabs
        tabs={[tr('session_booking.slot.2.weekly'), tr('session_booking.slot.2.all')]}
        bottomMargin={24}
        indicatorColor={theme.scheme?.primary}
        selectedLabelColor={theme.scheme?.onPrimary}
        onTap={(index) => {
          if (index === tab) return;
          details.clearTimeRanges(index);
          details.update();
        }}
      />
      {tab === 0 ? <AdSBModTimeSlotsWeekly /> : <AdSBModTimeSlotsAll />}
    </DefaultTabController>
  );
});

/** The sessions of one range, and the sheet in which they are chosen. */
export const AdSBModTimeSlotsSessionChips = observer(function AdSBModTimeSlotsSessionChips({
  entry,
}: {
  entry: AdSBModSessionsTimeRange;
}): ReactElement {
  const details = useTimeSlotsWizard();
  const sesLoc = useSessionsAndLocations();
  const sessions = sesLoc.sessions ?? [];
  const at = details.sessionsTimeRanges.indexOf(entry);
  const open = () =>
    void showGetBottomSheet([<AdSBModSessionChoice key="choice" position={at} />], {
      title: 'session_booking.slot.3.select.session',
    });
  const add = (
    <Chip
      label={tr('session_booking.slot.add.button')}
      onClick={open}
      sx={entry.sessionsIds.length === 0 ? { width: '100%' } : undefined}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {entry.sessionsIds.map((id) => {
        const session = sessions.find((s) => s.id === id);
        const color = session ? css(session.color) : undefined;
        return (
          <Chip
            key={id}
            label={session?.name ?? id}
            variant="outlined"
            onDelete={() => details.addRmToSession(entry, id)}
            sx={{ color, borderColor: color, backgroundColor: 'transparent', '& .MuiChip-deleteIcon': { color } }}
          />
        );
      })}
      {add}
    </Box>
  );
});

/** The rows of the session sheet; they follow the wizard, so ticks show at once. */
const AdSBModSessionChoice = observer(function AdSBModSessionChoice({
  position,
}: {
  position: number;
}): ReactElement | null {
  const details = useTimeSlotsWizard();
  const sesLoc = useSessionsAndLocations();
  const entry = details.sessionsTimeRanges[position];
  if (entry === undefined) return null;
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Typography variant="titleMedium" sx={{ mb: 1 }}>
        {tr('session_booking.slot.3.available')}
      </Typography>
      {(sesLoc.sessions ?? []).map((session) => (
        <Box key={session.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <Box sx={{ width: 12, height: 12, borderRadius: '50%', backgroundColor: css(session.color) }} />
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleSmall">{session.name}</Typography>
            <Typography variant="bodySmall">{sesLoc.locationOf(session).name}</Typography>
          </Box>
          <Checkbox
            checked={entry.sessionsIds.includes(session.id)}
            slotProps={{ input: { 'aria-label': session.name } }}
            onChange={() => details.addRmToSession(details.sessionsTimeRanges[position], session.id)}
          />
        </Box>
      ))}
    </Box>
  );
});

/** Step 3: every range with its sessions; in weekly mode under its weekday's name. */
export const AdSBModTimeSlotsThreeScreen = observer(function AdSBModTimeSlotsThreeScreen(): ReactElement {
  const details = useTimeSlotsWizard();
  const entries = details.sessionsTimeRanges;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="bodyLarge">{tr('session_booking.slot.3.title')}</Typography>
      {entries.map((entry, i) => {
        const day = entry.timeRange.start.toDate().getDay();
        const heading = details.isWeekly && (i === 0 || entries[i - 1].timeRange.start.toDate().getDay() !== day);
        return (
          <Box key={keyOf(entry)} data-testid="sb-slot-block">
            {heading && (
              <Typography variant="titleSmall" sx={{ mt: 1 }}>
                {EEEE(entry.timeRange.start.toDate()).toUpperCase()}
              </Typography>
            )}
            <Typography variant="bodyMedium" sx={{ mb: 0.5 }}>
              {rangeText(entry.timeRange)}
            </Typography>
            <AdSBModTimeSlotsSessionChips entry={entry} />
          </Box>
        );
      })}
    </Box>
  );
});
