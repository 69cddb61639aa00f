/*
 * Shows one booked lesson and lets the administrator choose whose booking to cancel. The ticked
 * clients live in local state; the functions of `admin_lesson` change that selection, decide
 * whether cancelling is allowed and work out the final list of clients. Pressing cancel opens the
 * confirmation screen with that list, and nothing is cancelled here. The lesson itself comes in
 * through the props, and this screen subscribes to no store for it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { SBModSessionCard } from 'src/miniapps/shared/booking/sb_mod_session_card';
import type { SBModUsers } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { openLessonRoute } from 'src/miniapps/shared/booking/session_routes';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { EdMMMM, HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { ClientTile, clientName, SectionTitle } from '../components/sbl_mod_client_tile';
import { SBModListRescheduleLesson } from '../components/sbl_mod_list_reschedule';
import {
  canCancelClients,
  clientsToCancel,
  isGroupLesson,
  toggleAllClients,
  toggleClient,
} from '../controllers/admin_lesson';
import type { LessonProps } from '../controllers/slot_session_place';
import { SBModListLessonCancelScreen } from './sbl_mod_list_lesson_cancel_screen';

/**
 * A booked lesson as it was when opened: its day and time, its session and its clients with how each paid.
 * The administrator cancels the one client of a private lesson, or the ticked clients of a group.
 */
export function SBModListLessonInfoAdminScreen({ timeSlot, session, place }: LessonProps): ReactElement {
  // Besides colouring this screen, the theme is handed to `openLessonRoute`, so the confirmation
  // screen opens with the same one.
  const theme = useTheme();
  const close = useCloseOwnRoute();
  // Holds whole client records, but a box counts as ticked when any held record has the same id.
  // Two stored records of one client therefore show the same tick. Updates go through the function
  // form of the setter, so quick taps build on each other; the toggles must return a new array, or
  // React sees no change and doesn't redraw.
  const [selectedUsers, setSelected] = useState<SBModUsers[]>([]);
  // Decides whether "select all" and the checkboxes are drawn. In a private lesson neither is
  // there, so the selection stays empty, and `clientsToCancel` and `canCancelClients` have to
  // manage with the slot alone.
  const group = isGroupLesson(timeSlot);
  const date = timeSlot.date.toDate();
  // The list of clients is worked out at the moment of the press and then captured by the route's
  // builder. Ticks changed later don't reach a confirmation screen that is already open; it takes
  // a new press to pass them on.
  const cancel = () => {
    const clients = clientsToCancel(timeSlot, selectedUsers);
    // Nothing waits for the opened route, hence `void`. After a successful cancellation the
    // confirmation screen itself looks for the "bookingInfo" route beneath it and removes it, so
    // this screen needs no result and does no closing of its own.
    void openLessonRoute(
      'bookingCancel',
      () => <SBModListLessonCancelScreen timeSlot={timeSlot} session={session} place={place} clients={clients} />,
      theme,
    );
  };
  // The counter sets `userIds.length` against the session's slots, so 3 ids in a session of 10
  // read "3/10", while the tiles are drawn from `users`; the two arrays have to agree for the
  // number to match the tiles. The cancel button gets its handler only while `canCancelClients`
  // allows it, and `undefined` otherwise, so a group with no valid selection has nothing to run.
  return (
    <Box data-testid="sbl-lesson-info" sx={{ minHeight: '100%', backgroundColor: theme.scheme.background }}>
      <SBLModHeader />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" variant="headlineSmall" sx={{ pt: 1 }}>
          {tr('booked_list.lesson.info')}
        </Typography>
        <SectionTitle>{tr('booked_list.date')}</SectionTitle>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box
            data-testid="sbl-lesson-date"
            sx={{
              flex: 1,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              px: 2,
              borderRadius: '8px',
              backgroundColor: theme.scheme.surface,
            }}
          >
            <Typography variant="bodyLarge" noWrap>{`${EdMMMM(date)} \u2022 ${HHmm(date)}`}</Typography>
          </Box>
          <SBModListRescheduleLesson timeSlot={timeSlot} />
        </Box>
        <SectionTitle>{tr('booked_list.type')}</SectionTitle>
        <SBModSessionCard session={session} location={place} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 2, pb: 1 }}>
          <Typography component="h2" variant="titleMedium">
            {tr('booked_list.clients.detail')}
          </Typography>
          <ZuvoFont code={Glyph.people} size={18} />
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>{`${timeSlot.userIds.length}/${session.slots}`}</Typography>
          {group && (
            <Button variant="text" onClick={() => setSelected((s) => toggleAllClients(s, timeSlot))}>
              {tr('booked_list.select.all')}
            </Button>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {timeSlot.users.map((client, i) => (
            <ClientTile
              // biome-ignore lint/suspicious/noArrayIndexKey: stored records may repeat a client
              key={`${client.id}-${i}`}
              client={client}
              end={
                group && (
                  <Checkbox
                    checked={selectedUsers.some((u) => u.id === client.id)}
                    onChange={() => setSelected((s) => toggleClient(s, client))}
                    slotProps={{ input: { 'aria-label': clientName(client) } }}
                  />
                )
              }
            >
              <Typography component="div" variant="bodySmall" sx={{ opacity: 0.7 }}>
                {client.paymentId !== '' ? tr('booked_list.card') : tr('booked_list.cash')}
              </Typography>
            </ClientTile>
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 3 }}>
          <ZuvoElevatedBtn
            label={tr('booked_list.cancel.lesson')}
            onPressed={canCancelClients(timeSlot, selectedUsers) ? cancel : undefined}
            backgroundColor={theme.scheme.primary}
            foregroundColor={theme.scheme.onPrimary}
          />
          <ZuvoElevatedBtn
            label={tr('booked_list.back')}
            onPressed={close}
            backgroundColor={theme.scheme.surfaceVariant}
            foregroundColor={theme.scheme.onSurfaceVariant}
            elevated={false}
          />
        </Box>
      </Box>
    </Box>
  );
}
