/*
 * Confirms the cancelling of a lesson's clients and then reports it in a dialog. The note is kept
 * in local state and goes to `cancelClients` together with the slot, the clients and the name of
 * the mini-app. Only a truthy answer leads on to the navigation steps: the route under this one is
 * looked up, this screen closes, the details route is removed and the dialog opens. While that
 * runs, one flag locks the close button and the note and is handed to the No and Yes buttons.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appBookingServices } from 'src/miniapps/shared/booking/booking_services';
import { SBModPaymentCard } from 'src/miniapps/shared/booking/sb_mod_payment_card';
import type { SBModUsers } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { DialogCloseButton, dialogBox, NoYesButtons } from 'src/miniapps/shared/booking/sbl_mod_list_cancelled_dialog';
import { adminRouteName } from 'src/miniapps/shared/booking/session_routes';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { ClientTile, SectionTitle } from '../components/sbl_mod_client_tile';
import { type AdminServices, cancelClients } from '../controllers/admin_lesson';
import type { LessonProps } from '../controllers/slot_session_place';

/** "Booking cancelled" over the lesson's summary, once its clients are cancelled. */
export function SBModLessonCancelled({ timeSlot, session, place }: LessonProps): ReactElement {
  // The colours come from the nearest theme, so whoever shows this dialog must wrap it in the
  // right `ThemeProvider`, as the cancel screen below does.
  const theme = useTheme();
  return (
    <Box
      role="dialog"
      aria-label={tr('booked_list.cancelled')}
      sx={{ ...dialogBox, backgroundColor: theme.scheme.surface, color: theme.scheme.onSurface }}
    >
      <Typography component="h2" variant="headlineSmall">
        {tr('booked_list.cancelled')}
      </Typography>
      <SBModPaymentCard slot={timeSlot} session={session} place={place} />
      <DialogCloseButton />
    </Box>
  );
}

/**
 * Asks before cancelling `clients` of the lesson, with a note for them. Yes cancels through the back end: on
 * success this screen and the lesson's details close and "Booking cancelled" shows over the list; otherwise
 * the screen stays as it was, note included.
 */
export function SBModListLessonCancelScreen({
  timeSlot,
  session,
  place,
  clients,
  services = appBookingServices(),
}: LessonProps & {
  /**
   * Settled by the caller before the screen opens. The same list is drawn as tiles and sent to
   * `cancelClients`, so what the administrator sees is what is cancelled.
   */
  clients: readonly SBModUsers[];
  /**
   * Without this prop the default `appBookingServices()` is evaluated on each render, as default
   * parameters are. A caller can hand in its own services instead.
   */
  services?: AdminServices;
}): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const route = useRoute();
  const close = useCloseOwnRoute();
  // The translated hint is the note's real starting value, not a placeholder: if nobody edits it,
  // this text is what gets sent. The initializer function runs for the first render only, so later
  // renders keep what was typed.
  const [note, setNote] = useState(() => tr('booked_list.hint.text.cancellation'));
  const yes = useOneAtATime(async () => {
    const lessonHost = { miniAppId: host.miniAppId, name: host.miniApp?.info.name ?? '' };
    const cancelled = await cancelClients(timeSlot, clients, note, lessonHost, services);
    // Leaving here comes before any navigation, so a refused or failed cancellation that returns a
    // falsy value touches neither the stack nor the note.
    if (!cancelled) return;
    // Back to the list: this screen, and the lesson's details under it.
    const details = adminRouteName('bookingInfo', host);
    // Keeps the routes under this one, and is taken before `close()`, while this route can still
    // be found in the stack. With [list, details, cancel] the index is 2 and the slice is [list,
    // details]. Without a route the end is undefined and the whole stack is searched.
    const below = navigation.stack.slice(0, route ? navigation.stack.indexOf(route) : undefined);
    // Searching from the top down finds the details nearest to this screen, should the stack hold
    // more than one route of that name.
    const info = [...below].reverse().find((r) => r.name === details);
    close();
    // The details may not be in the stack, in which case only this screen closes.
    if (info) navigation.removeRoute(info);
    // The theme of this screen is passed on explicitly, so the dialog has the same colours
    // wherever it is mounted.
    await showGetDialog(
      <ThemeProvider theme={theme}>
        <SBModLessonCancelled timeSlot={timeSlot} session={session} place={place} />
      </ThemeProvider>,
    );
  });
  // The flag stays up for the whole run of Yes, so the note can't change after it has been sent.
  const isLoading = yes.running;
  return (
    <Box data-testid="sbl-lesson-cancel" sx={{ minHeight: '100%', backgroundColor: theme.scheme.background }}>
      <Box
        component="header"
        sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: '4px' }}
      >
        <IconButton aria-label="close" onClick={close} disabled={isLoading} sx={{ color: 'inherit' }}>
          <ZuvoFont code={Glyph.close} size={24} />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" variant="headlineSmall" sx={{ textAlign: 'center' }}>
          {tr('booked_list.cancel.dialog')}
        </Typography>
        <SectionTitle>{tr('booked_list.type')}</SectionTitle>
        <SBModPaymentCard slot={timeSlot} session={session} place={place} />
        <SectionTitle>{tr('booked_list.clients.detail')}</SectionTitle>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {clients.map((client, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stored records may repeat a client
            <ClientTile key={`${client.id}-${i}`} client={client} />
          ))}
        </Box>
        <Typography component="div" variant="bodyMedium" sx={{ pt: 2, pb: 1 }}>
          {tr('booked_list.notification')}
        </Typography>
        <TextField
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          maxRows={5}
          slotProps={{
            input: { readOnly: isLoading, sx: { borderRadius: '8px' } },
            htmlInput: { 'aria-label': tr('booked_list.notification'), enterKeyHint: 'enter' },
          }}
          fullWidth
        />
        <Box sx={{ pt: 3 }}>
          <NoYesButtons onNo={close} onYes={yes.run} isLoading={isLoading} />
        </Box>
        <Typography component="div" variant="bodySmall" sx={{ pt: 2 }}>
          {tr('booked_list.cancel.text')}
        </Typography>
      </Box>
    </Box>
  );
}
