import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { hourEnabled, isHighlighted } from '../controllers/booking_hours';
import { useMemberBooking } from '../controllers/sb_mod_booking_details';

const uid = () => currentUserFields()?.id ?? '';

/** One part of the day: its title over a grid of its hours; nothing when it has none. */
export const SBModCalendarHourButton = observer(function SBModCalendarHourButton({
  title,
  sectionSlots,
}: {
  title: string;
  sectionSlots: SBModTimeSlot[];
}): ReactElement | null {
  const theme = useTheme();
  const booking = useMemberBooking();
  const session = booking.selectedSession;
  if (sectionSlots.length === 0 || session === null) return null;
  const group = session.isGroupPerPerson;
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, pt: 2 }}>
      <Typography component="div" variant="titleMedium" sx={{ pb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '8px', columnGap: '16px' }}>
        {sectionSlots.map((slot) => {
          const time = slot.date.toDate();
          if (group) return <SBModHourGroupButton key={slot.id} slot={slot} slotTime={time} />;
          const chosen = isHighlighted(slot, booking.selectedSlot);
          return (
            <Button
              key={slot.id}
              variant="contained"
              disableElevation
              aria-pressed={chosen}
              disabled={!hourEnabled(session, slot, uid())}
              onClick={() => booking.selectTime(slot)}
              startIcon={<ZuvoFont code={Glyph.clock} size={16} />}
              sx={{
                aspectRatio: '4.1',
                minHeight: 0,
                py: 0,
                color: chosen ? theme.scheme.onPrimary : theme.scheme.onSurfaceVariant,
                backgroundColor: chosen ? theme.scheme.primary : theme.scheme.surfaceVariant,
                '&:hover': { backgroundColor: chosen ? theme.scheme.primary : theme.scheme.surfaceVariant },
              }}
            >
              {HHmm(time)}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
});

/** An hour of a group session priced per person, with its places taken. */
export const SBModHourGroupButton = observer(function SBModHourGroupButton({
  slot,
  slotTime,
}: {
  slot: SBModTimeSlot;
  slotTime: Date;
}): ReactElement | null {
  const theme = useTheme();
  const booking = useMemberBooking();
  const session = booking.selectedSession;
  if (session === null) return null;
  const holdsPlace = !hourEnabled(session, slot, uid());
  const chosen = isHighlighted(slot, booking.selectedSlot);
  const { primary, onPrimary, surfaceVariant, onSurfaceVariant, surfaceTint } = theme.scheme;
  const back = holdsPlace ? alpha(surfaceVariant, 0.5) : chosen ? primary : surfaceVariant;
  const text = holdsPlace ? alpha(onSurfaceVariant, 0.5) : chosen ? onPrimary : onSurfaceVariant;
  const tint = holdsPlace ? alpha(surfaceTint, 0.5) : surfaceTint;
  return (
    <Box
      data-testid="sb-group-hour"
      sx={{
        aspectRatio: '2.4375',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '8px',
        backgroundColor: theme.scheme.surface,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-pressed={chosen}
        disabled={holdsPlace}
        onClick={() => booking.selectTime(slot)}
        sx={{ flex: 1, gap: 1, borderRadius: '8px', backgroundColor: back, color: text }}
      >
        <ZuvoFont code={Glyph.clock} size={16} />
        <Typography component="div" variant="labelLarge" sx={{ color: text }}>
          {HHmm(slotTime)}
        </Typography>
      </ButtonBase>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: tint }}>
        <ZuvoFont code={Glyph.people} size={16} />
        <Typography component="div" variant="labelLarge" data-testid="sb-places" sx={{ color: tint }}>
          {`${slot.users.length}/${session.slots}`}
        </Typography>
      </Box>
    </Box>
  );
});
