/*
 * Lays out the administrator's view of the selected day, from its date and action buttons down to
 * a card for each of its slots. The day, its slots and the selection live in the admin slots
 * controller; being an observer, this part redraws when they change. Edit and Delete act on that
 * shared selection, which "Select all" changes through the controller, so no selection is passed
 * between the children.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { dMMMM } from 'src/sdk/services/helpers/extend_date_time';
import { useAdminSlots } from '../controllers/sb_mod_admin_slots_details';
import { openDeleteSlotsDialog } from '../services/admin_routes';
import { SBModEditDaySlots } from './sb_mod_edit_day_slots';
import { SBModSessionSlotsButton } from './sb_mod_session_slots_button';
import { SBModSessionSlotsCard } from './sb_mod_session_slots_card';

/** The selected day: its date, Edit and Delete for the selection, "Select all" and one card per slot. */
export const SBModSessionSlotsBottomEvents = observer(function SBModSessionSlotsBottomEvents(): ReactElement {
  const theme = useTheme();
  const details = useAdminSlots();
  // Delete is enabled under the same condition that the Edit button checks for itself: at least
  // one slot is selected.
  const selection = details.selectedTimeSlots.length > 0;
  // This call does not open the dialog; it returns the function that does, or nothing. It is made
  // on each render, and its result is called only when the button is pressed.
  const remove = openDeleteSlotsDialog();
  // The scheme is read with optional chaining because the theme in use may lack it: the small
  // square then falls back to the palette's default background, and the outer box gets no
  // background of its own. Delete needs both a selection and an opener; if either is missing it
  // receives undefined, which the slots button draws as disabled and without an outline. Cards are
  // keyed by slot id, so each keeps its identity when the day's list changes.
  return (
    <Box data-testid="sb-day-slots" sx={{ backgroundColor: theme.scheme?.surface, px: 2 }}>
      <Box sx={{ height: 24 }} />
      <Typography variant="titleLarge" component="h3" noWrap>
        {dMMMM(details.selectedDay)}
      </Typography>
      <Typography variant="bodySmall" component="div" noWrap>
        {tr('session_booking.slots.subtitle')}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <SBModEditDaySlots />
        <SBModSessionSlotsButton
          glyph={Glyph.delete}
          label={tr('session_booking.delete')}
          onPressed={selection && remove ? remove : undefined}
        />
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: '8px',
            backgroundColor: theme.scheme?.background ?? theme.palette.background.default,
            mr: '6px',
          }}
        />
        <Typography variant="bodyMedium" sx={{ flex: 1 }}>
          {tr('session_booking.active.bookings')}
        </Typography>
        <Button variant="text" onClick={() => details.selectAllButton()}>
          {tr('session_booking.select.all')}
        </Button>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {details.slotsOf(details.selectedDay).map((slot) => (
          <SBModSessionSlotsCard key={slot.id} slot={slot} />
        ))}
      </Box>
      <Box sx={{ height: 50 }} />
    </Box>
  );
});
