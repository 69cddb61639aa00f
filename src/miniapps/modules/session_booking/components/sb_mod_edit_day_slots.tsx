/*
 * Lets an administrator change which sessions the selected time slots offer. Pressing Edit counts,
 * per session, how the selected slots use it, and that one mutable object is given to both the
 * sheet's checkboxes and its Save button. The boxes alter the counts in place, and Save sends them
 * to the admin slots controller, so nothing is written before Save is pressed. The selection
 * itself stays in the controller, which the Edit button and the sheet both observe.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetBottomSheet, showGetSnackBar } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { useAdminSlots } from '../controllers/sb_mod_admin_slots_details';
import {
  countLocked,
  countSessions,
  countState,
  type SlotSessionCounts,
  toggleCount,
} from '../controllers/slot_session_counts';
import { SessionCardRows, SheetTitle, SlotTimeChips } from './sb_mod_admin_session_cards';
import { SBModSessionSlotsButton } from './sb_mod_session_slots_button';

/** The sheet's Save button: writes the counts to the selected slots and closes the sheet when they landed. */
export function AdSBModEditSlotButton({ counts }: { counts: SlotSessionCounts }): ReactElement {
  const theme = useTheme();
  // The route this button is drawn in, kept so that saving removes this very sheet and not
  // whatever happens to be on top when the write ends.
  const route = useRoute();
  const details = useAdminSlots();
  const save = useOneAtATime(async () => {
    try {
      // The route is removed only after this resolves. On a rejection the sheet stays open with
      // the same counts, so the administrator can press Save again without ticking the boxes anew.
      await details.editTimeSlotsSessions(counts);
      if (route) navigation.removeRoute(route);
    } catch (error) {
      reportError(error, 'Error changing the sessions of the time slots');
      showGetSnackBar(tr('session_booking.save.error'));
    }
  });
  // Drives both the spinner and the missing handler, so the button takes no second press during a
  // save.
  const loading = save.running;
  return (
    <ZuvoElevatedBtn
      label={tr('session_booking.save.button')}
      onPressed={loading ? undefined : save.run}
      loading={loading}
      backgroundColor={theme.palette.primary.main}
      foregroundColor={theme.palette.primary.contrastText}
    />
  );
}

/** The sheet's content: the selected slots' times, then each session with its three-state box. */
const EditSlotsSheet = observer(function EditSlotsSheet({ counts }: { counts: SlotSessionCounts }): ReactElement {
  const sesLoc = useSessionsAndLocations();
  const details = useAdminSlots();
  // The counts change in place; this redraws the boxes.
  const [, redraw] = useState(0);
  const slots = details.selectedTimeSlots;
  // The number of selected slots is the total each session's count is measured against, for the
  // box's state, its lock and its toggle alike.
  const n = slots.length;
  return (
    <Box data-testid="sb-edit-slots-sheet" sx={{ px: 2 }}>
      <SheetTitle>{tr('session_booking.time.slot')}</SheetTitle>
      <SlotTimeChips slots={slots} />
      <SheetTitle>{tr('session_booking.session')}</SheetTitle>
      <SessionCardRows
        sessions={sesLoc.sessions ?? []}
        after={(session) => {
          // A session absent from the counts is treated as used by 0 of the n slots. The result is
          // either shown as ticked, as mixed (the indeterminate mark), or as an empty box.
          const state = countState(counts.get(session.id) ?? 0, n);
          return (
            <Checkbox
              checked={state === 'ticked'}
              indeterminate={state === 'mixed'}
              disabled={countLocked(counts, session.id, n)}
              onChange={() => {
                // The change must come before the redraw, which has no information of its own:
                // bumping the number only makes React render again and read the altered counts.
                toggleCount(counts, session.id, n);
                redraw((v) => v + 1);
              }}
              slotProps={{ input: { 'aria-label': session.name } }}
            />
          );
        }}
      />
    </Box>
  );
});

/** The Edit button of the day's part: enabled while slots are selected, it opens the sheet of their sessions. */
export const SBModEditDaySlots = observer(function SBModEditDaySlots(): ReactElement {
  const theme = useTheme();
  const details = useAdminSlots();
  const sesLoc = useSessionsAndLocations();
  const open = () => {
    // Counted afresh at each opening and not on render. Ticks left unsaved in a closed sheet are
    // therefore dropped, and a redraw of this button does not disturb the counts of an open one.
    const counts = countSessions(sesLoc.sessions ?? [], details.selectedTimeSlots);
    void showGetBottomSheet(
      [
        <ThemeProvider key="edit" theme={theme}>
          <EditSlotsSheet counts={counts} />
        </ThemeProvider>,
      ],
      {
        title: 'session_booking.edit',
        backgroundColor: theme.palette.background.paper,
        actions: [
          <ThemeProvider key="save" theme={theme}>
            <AdSBModEditSlotButton counts={counts} />
          </ThemeProvider>,
        ],
      },
    );
  };
  return (
    <SBModSessionSlotsButton
      glyph={Glyph.edit}
      label={tr('session_booking.edit')}
      onPressed={details.selectedTimeSlots.length > 0 ? open : undefined}
    />
  );
});
