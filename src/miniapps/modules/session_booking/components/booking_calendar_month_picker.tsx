/*
 * Lets the member change the year and the month of the booking calendar. Both pickers read the
 * selected date from the shared booking state and send presses back to it, so neither holds state
 * of its own. The month strip also registers its elements with the booking's scroll controller,
 * which is how a change made with the arrows can bring a month into view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { MMMM } from 'src/sdk/services/helpers/extend_date_time';
import { useMemberBooking } from '../controllers/sb_mod_booking_details';

/** One text button per year of the session's slots. */
export const BookingSessionYearPicker = observer(function BookingSessionYearPicker(): ReactElement {
  const theme = useTheme();
  const booking = useMemberBooking();
  const selected = booking.selectedDate.getFullYear();
  // The selected button repeats its fill under `&:hover`, because a text button otherwise takes on
  // its own hover background and would lose the highlight.
  return (
    <Box data-testid="sb-years" sx={{ display: 'flex', gap: 1, height: 48, overflowX: 'auto', alignItems: 'center' }}>
      {booking.years.map((year) => (
        <Button
          key={year}
          variant="text"
          aria-pressed={year === selected}
          onClick={() => void booking.selectYear(year)}
          sx={{
            color: year === selected ? theme.scheme.onPrimary : theme.scheme.onSurface,
            backgroundColor: year === selected ? theme.scheme.primary : 'transparent',
            '&:hover': { backgroundColor: year === selected ? theme.scheme.primary : undefined },
          }}
        >
          {year}
        </Button>
      ))}
    </Box>
  );
});

/** The month strip between its two arrows. */
export const BookingCalendarMonthPicker = observer(function BookingCalendarMonthPicker(): ReactElement {
  const theme = useTheme();
  const booking = useMemberBooking();
  // `getMonth()` counts from 0 while the booking's months count from 1, so a date in March gives 2
  // + 1 = 3. The label further down subtracts the 1 again.
  const selected = booking.selectedDate.getMonth() + 1;
  const year = booking.selectedDate.getFullYear();
  const controller = booking.monthsScrollController;
  // Position 0 is December, at the far end: the strip reads from its first month to December.
  const positions = Array.from({ length: booking.monthsNum }, (_, i) => booking.monthsNum - 1 - i);
  // Either neighbour can be null when there is no month to go to. The arrows are disabled by
  // separate flags of the booking, so the press handlers still check for null before selecting.
  const previous = booking.getNextPreviousMonth({ forward: false });
  const next = booking.getNextPreviousMonth({ forward: true });
  // The arrows ask for `scrollToMonth` because the month they pick may lie outside the visible
  // part of the strip; a month pressed directly is already in view and needs no scrolling.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <IconButton
        aria-label="previous month"
        disabled={!booking.previousMonthEnabled}
        onClick={() => previous !== null && void booking.selectMonth(previous, { scrollToMonth: true })}
      >
        <ZuvoFont code={Glyph.chevronBack} size={12} />
      </IconButton>
      <Box
        data-testid="sb-months"
        ref={(el: HTMLDivElement | null) => controller.attach(el)}
        sx={{ flex: 1, display: 'flex', gap: 1, height: 48, overflowX: 'auto', alignItems: 'center' }}
      >
        {positions.map((position) => {
          // With `monthsNum` 4 the positions run 3, 2, 1, 0 and the strip reads September to
          // December. The label is built from day 1, which every month has: day 31 in April would
          // roll over and be named May.
          const month = booking.monthAt(position);
          const isSelected = month === selected;
          return (
            <Button
              key={month}
              ref={(el: HTMLButtonElement | null) => controller.item(position, el)}
              variant="text"
              aria-pressed={isSelected}
              disabled={booking.disabledMonths.includes(month)}
              onClick={() => void booking.selectMonth(month)}
              sx={{
                flexShrink: 0,
                color: isSelected ? theme.scheme.onPrimary : theme.scheme.onSurface,
                backgroundColor: isSelected ? theme.scheme.primary : 'transparent',
                '&:hover': { backgroundColor: isSelected ? theme.scheme.primary : undefined },
              }}
            >
              {MMMM(new Date(year, month - 1, 1))}
            </Button>
          );
        })}
      </Box>
      <IconButton
        aria-label="next month"
        disabled={!booking.nextMonthEnabled}
        onClick={() => next !== null && void booking.selectMonth(next, { scrollToMonth: true })}
        sx={{ backgroundColor: 'transparent' }}
      >
        <ZuvoFont code={Glyph.chevronForward} size={12} />
      </IconButton>
    </Box>
  );
});
