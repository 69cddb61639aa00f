/*
 * Lets staff move a lesson to another day or time. A button opens a sheet that holds a draft
 * start, the two pickers each change one part of that draft, and Done sends the whole of it to
 * rescheduleLesson. Until then the lesson is untouched, so closing the sheet drops the draft.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appBookingServices } from 'src/miniapps/shared/booking/booking_services';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { ZuvoElevatedIconBtn } from 'src/sdk/components/buttons/icon_button';
import { showCalendarDatePicker } from 'src/sdk/components/calendar_date_picker';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { showTypedTimePicker } from 'src/sdk/components/typed_time_picker';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { EdMMMM, HHmm, setDate } from 'src/sdk/services/helpers/extend_date_time';
import { type AdminServices, rescheduleLesson } from '../controllers/admin_lesson';
import { useBookedList } from '../controllers/sbl_mod_list_details';

/** The last day a lesson can be moved to. */
const LAST_DAY = new Date(2100, 0, 1);

/** The button that opens the sheet moving the lesson to another day or time; offered for past lessons too. */
export function SBModListRescheduleLesson({ timeSlot }: { timeSlot: SBModTimeSlot }): ReactElement {
  // Captured here and wrapped around the sheet, so its content is drawn in the card's theme.
  const theme = useTheme();
  const open = () =>
    void showGetBottomSheet(
      [
        <ThemeProvider key="reschedule" theme={theme}>
          <SBModListRescheduleBottom timeSlot={timeSlot} />
        </ThemeProvider>,
      ],
      { title: 'booked_list.reschedule' },
    );
  // The button shows just an icon, so the aria-label is its only name for a screen reader.
  return (
    <ZuvoElevatedIconBtn
      aria-label={tr('booked_list.reschedule')}
      icon={<ZuvoFont code={Glyph.reschedule} size={20} />}
      backgroundColor={alpha(theme.scheme.surfaceVariant, 0.5)}
      size={40}
      elevated={false}
      onPressed={open}
    />
  );
}

/**
 * An outlined button that shows the current value as its label and the kind of picker as an icon
 * at the end.
 */
function OutlinedChoice({
  label,
  glyph,
  onPressed,
  disabled,
}: {
  label: string;
  glyph: number;
  onPressed: () => void;
  disabled: boolean;
}): ReactNode {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      disabled={disabled}
      endIcon={<ZuvoFont code={glyph} size={20} />}
      sx={{ color: 'inherit', borderColor: 'currentColor', textTransform: 'none', justifyContent: 'space-between' }}
    >
      {label}
    </Button>
  );
}

/**
 * The new day and time of the lesson, from its own start; Done moves it there, changed or not. A clash or a
 * failure keeps the sheet open for another choice.
 */
export const SBModListRescheduleBottom = observer(function SBModListRescheduleBottom({
  timeSlot,
  services = appBookingServices(),
}: {
  timeSlot: SBModTimeSlot;
  /**
   * Typed by what the rescheduling needs, and replaceable by the caller; left out, it is the app's
   * booking services.
   */
  services?: AdminServices;
}): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  useBookedList();
  const close = useCloseOwnRoute();
  // The initialiser runs on the first render only: if the slot changes while the sheet is open,
  // the draft stays as chosen.
  const [date, setStart] = useState(() => timeSlot.date.toDate());
  // Changes the day and leaves the time: a lesson on 12 May at 18:30 moved to 20 May stays at
  // 18:30. Date counts months from 0, hence the + 1: for May, getMonth() is 4 and 5 is passed.
  // Closing the picker without a day changes nothing.
  const pickDay = async () => {
    // Days before today are not offered, so a lesson can only be given today or a later day here.
    const day = await showCalendarDatePicker({ initialDate: date, firstDate: new Date(), lastDate: LAST_DAY, theme });
    if (day)
      setStart((d) => setDate(d, { newYear: day.getFullYear(), newMonth: day.getMonth() + 1, newDay: day.getDate() }));
  };
  // The counterpart of pickDay: it opens at the draft's hour and minute and passes on just those
  // two.
  const pickTime = async () => {
    const time = await showTypedTimePicker({
      initialTime: { hour: date.getHours(), minute: date.getMinutes() },
      theme,
    });
    // The update starts from the latest draft rather than the one seen when the picker opened, so
    // a day chosen before is kept.
    if (time) setStart((d) => setDate(d, { newHour: time.hour, newMinute: time.minute }));
  };
  const done = useOneAtATime(async () => {
    // Only the result 'moved' closes the sheet; any other result leaves the draft in place.
    if ((await rescheduleLesson(timeSlot, date, host.miniAppId, services)) === 'moved') close();
  });
  // While the move runs, both choices are disabled, so the start on screen stays the one that was
  // sent.
  const isLoading = done.running;
  return (
    <Box data-testid="sbl-reschedule" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 4 }}>
      <OutlinedChoice label={EdMMMM(date)} glyph={Glyph.calendar} onPressed={pickDay} disabled={isLoading} />
      <OutlinedChoice label={HHmm(date)} glyph={Glyph.clock} onPressed={pickTime} disabled={isLoading} />
      <ZuvoElevatedBtn
        label={tr('booked_list.done')}
        loading={isLoading}
        onPressed={done.run}
        backgroundColor={theme.scheme.surfaceVariant}
        foregroundColor={theme.scheme.onSurfaceVariant}
      />
    </Box>
  );
});
