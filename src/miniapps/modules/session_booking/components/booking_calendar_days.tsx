/*
 * Draws a sideways-scrolling row of day buttons from the member's booking state. The booking
 * decides how many days there are, which day stands at a position and which are disabled; a press
 * goes back to it through `selectDay`, and the observer redraws the row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { E } from 'src/sdk/services/helpers/extend_date_time';
import { useMemberBooking } from '../controllers/sb_mod_booking_details';

/** The strip of the chosen month's days, from the start day in the start month. */
export const BookingCalendarDays = observer(function BookingCalendarDays(): ReactElement {
  const theme = useTheme();
  const booking = useMemberBooking();
  const date = booking.selectedDate;
  // Gets the strip and each button through refs. These callbacks are new on each render, so React
  // calls the old ones with null and the new ones with the element; the controller must accept
  // null at any time.
  const controller = booking.daysScrollController;
  return (
    <Box
      data-testid="sb-days"
      ref={(el: HTMLDivElement | null) => controller.attach(el)}
      sx={{ display: 'flex', gap: 1, height: 90, overflowX: 'auto', alignItems: 'center', px: 2 }}
    >
      {Array.from({ length: booking.daysNum }, (_, position) => {
        // Position and day are separate numbers, since the strip may begin after the 1st. The
        // scroll controller goes by position; the key, the selection and the press go by day.
        const day = booking.dayAt(position);
        const selected = day === date.getDate();
        const disabled = booking.disabledDays.includes(day);
        const text = selected ? theme.scheme.onPrimary : theme.scheme.onSurface;
        return (
          <ButtonBase
            key={day}
            ref={(el: HTMLButtonElement | null) => controller.item(position, el)}
            aria-label={`day ${day}`}
            aria-pressed={selected}
            disabled={disabled}
            onClick={() => booking.selectDay(day)}
            sx={{
              flexShrink: 0,
              width: 56,
              height: 74,
              flexDirection: 'column',
              borderRadius: '12px',
              backgroundColor: selected ? theme.scheme.primary : theme.scheme.surfaceVariant,
            }}
          >
            <Typography component="div" variant="headlineSmall" sx={{ color: disabled ? alpha(text, 0.5) : text }}>
              {day}
            </Typography>
            <Typography component="div" variant="bodySmall" sx={{ color: disabled ? alpha(text, 0.5) : text }}>
              {E(new Date(date.getFullYear(), date.getMonth(), day))}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
