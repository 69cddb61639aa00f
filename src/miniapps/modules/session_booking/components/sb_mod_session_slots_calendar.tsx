/*
 * Indexes the slots by local day in one pass, then answers the calendar's callbacks from that map:
 * a day can be tapped when it has an entry, and its dots are the entry's colours. The chosen day
 * is read from and handed back to the controller, so the component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { colorsFromTimeSlot } from 'src/miniapps/shared/booking/list_sb_mod_session';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { CalendarView } from 'src/sdk/components/calendar_view';
import { DragLine } from 'src/sdk/components/dialogs';
import { css } from 'src/sdk/models/color';
import { sameLocalDay, useAdminSlots } from '../controllers/sb_mod_admin_slots_details';

/**
 * The month is zero-based, so 5 March 2027 gives 2027-2-5; the key is only compared with other
 * keys, never shown.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The slots calendar: from today to the last upcoming slot's day, the days with slots marked in their colours. */
export const SBModSessionSlotsCalendar = observer(function SBModSessionSlotsCalendar(): ReactElement {
  const details = useAdminSlots();
  const sesLoc = useSessionsAndLocations();
  const slots = details.timeSlots ?? [];
  const today = new Date();
  // Takes the last element for the latest slot, which holds only while timeSlots is in ascending
  // order of date.
  const lastSlot = slots[slots.length - 1]?.date.toDate();
  // Keeps the range from ending before it starts: with no slots, or a last one already begun, it
  // is today alone.
  const lastDay = lastSlot && lastSlot.getTime() > today.getTime() ? lastSlot : today;

  const byDay = new Map<string, string[]>();
  for (const slot of slots) {
    const key = dayKey(slot.date.toDate());
    const colors = byDay.get(key) ?? [];
    if (sesLoc.sessions) {
      for (const color of colorsFromTimeSlot(sesLoc.sessions, slot).map(css)) {
        // Two slots of one session on a day give one dot; the colour is also the dot's React key,
        // so it must not repeat.
        if (!colors.includes(color)) colors.push(color);
      }
    }
    // Stored even when empty, so a day with slots can be tapped before the sessions have loaded.
    byDay.set(key, colors);
  }

  return (
    <Box>
      <CalendarView
        firstDay={today}
        lastDay={lastDay}
        focusedDay={details.selectedDay}
        isEnabled={(d) => byDay.has(dayKey(d))}
        isSelected={(d) => sameLocalDay(d, details.selectedDay)}
        onDaySelected={(d) => details.onDaySelected(d)}
        markers={(d) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', px: '4px', pt: '2px' }}>
            {(byDay.get(dayKey(d)) ?? []).map((color) => (
              <Box
                key={color}
                data-testid="sb-day-marker"
                sx={{ width: 4, height: 4, borderRadius: '50%', backgroundColor: color, mr: '2px' }}
              />
            ))}
          </Box>
        )}
      />
      <Box sx={{ height: 16 }} />
      <DragLine top={12} />
      <Box sx={{ height: 16 }} />
    </Box>
  );
});
