/*
 * Confirms the editing or deleting of a session before anything happens to it. Editing is one
 * question that leads to the wizard. Deleting goes through stages: a wait view while the
 * controller looks for bookings, then the question, then, after a successful deletion, a separate
 * notice. Each dialog closes its own route before the next thing opens, and each is wrapped in
 * ModuleThemed by whoever opens it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { ModuleThemed } from 'src/miniapps/shared/booking/session_routes';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { SBModSessionDeleteDetails, type SessionDeleteServices } from '../controllers/sb_mod_session_delete_details';
import { openAdminRoute } from '../services/admin_routes';
import { SBModDialogButton, SBModDialogButtons, SBModDialogCard } from './sb_mod_dialog_card';
import { lineClamp } from './sb_mod_location_name';

interface SessionDialogProps {
  session: SBModSession;
}

/**
 * In a flex column that runs short of height an empty box would be squeezed first; flexShrink 0
 * keeps the spacing as given.
 */
const Gap = ({ size }: { size: number }) => <Box sx={{ height: size, flexShrink: 0 }} />;

function Headline({ text }: { text: string }): ReactElement {
  return (
    <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** The session's card with its location (the empty one when the location is gone). */
const SessionCard = observer(function SessionCard({ session }: SessionDialogProps): ReactElement {
  // Observing in this small component lets a location that arrives late redraw the card alone,
  // even inside the edit dialog, which is not an observer itself.
  const sesLoc = useSessionsAndLocations();
  return <SBModSessionCreationCard session={session} location={sesLoc.locationOf(session)} />;
});

/** Asks before the session wizard opens on a session whose bookings the changes may affect. */
export function SBModSessionSlotsEditDialog({ session }: SessionDialogProps): ReactElement {
  const close = useCloseOwnRoute();
  const edit = () => {
    // The dialog leaves first, so the wizard opens over the page and going back from it does not
    // lead to this question again.
    close();
    void openAdminRoute('adminSessionCreate', { editSession: session });
  };
  return (
    <SBModDialogCard label={tr('session_booking.edit.dialog.title')} testId="sb-edit-session-dialog">
      <Headline text={tr('session_booking.edit.dialog.title')} />
      <Gap size={16} />
      <Typography variant="bodyMedium">{tr('session_booking.edit.dialog.subtitle')}</Typography>
      <Gap size={16} />
      <SessionCard session={session} />
      <Gap size={40} />
      <SBModDialogButtons>
        <SBModDialogButton label={tr('session_booking.slot.cancel')} onPressed={close} />
        <SBModDialogButton label={tr('session_booking.edit')} onPressed={edit} primary />
      </SBModDialogButtons>
    </SBModDialogCard>
  );
}

/** Shown once the back end has deleted the session. */
export function SBModSessionSlotDialogSessionCancelled({ session }: SessionDialogProps): ReactElement {
  // The session is the object the delete dialog already held, so its card can be drawn although
  // the back end no longer has it; the location is still looked up in the shared list.
  const close = useCloseOwnRoute();
  return (
    <SBModDialogCard label={tr('session_booking.session.deleted')} testId="sb-session-deleted-dialog">
      <Headline text={tr('session_booking.session.deleted')} />
      <Gap size={24} />
      <SessionCard session={session} />
      <Gap size={40} />
      <SBModDialogButton label={tr('session_booking.close')} onPressed={close} />
    </SBModDialogCard>
  );
}

/**
 * Checks the session's slots for bookings, warns what deleting does, takes a note for the members whose
 * bookings it cancels, and deletes through the back end.
 */
export const SBModSessionSlotsDeleteDialog = observer(function SBModSessionSlotsDeleteDialog({
  session,
  services,
}: SessionDialogProps & { services?: SessionDeleteServices }): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  // One controller serves the dialog for as long as it is mounted. Building it on each render
  // would lose the result of the bookings check, the note typed so far and the deleting flag.
  const details = usePutWhileMounted(() => new SBModSessionDeleteDetails(session, host.miniAppId, services));
  const close = useCloseOwnRoute();
  const label = tr('session_booking.delete.session');
  // Null means the check has not answered yet, while false means it found no bookings and must go
  // on to the question, so a plain falsy test would leave such a session waiting forever. The
  // hooks stay above this early return because React needs the same ones on every render.
  if (details.bookedSlots === null) {
    // MUI draws the ring in a view box of 44 units, so a thickness of (2 / 36) * 44, about 2.44
    // units, comes out as a 2 px line at the size of 36 px.
    return (
      <SBModDialogCard label={label} testId="sb-delete-session-dialog">
        <Headline text={tr('session_booking.check.bookings')} />
        <Gap size={16} />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {tr('session_booking.please.wait')}
        </Typography>
        <Gap size={16} />
        <CircularProgress
          size={36}
          thickness={(2 / 36) * 44}
          aria-label={toolkitTexts().loading}
          sx={{ alignSelf: 'center', color: theme.scheme.onSurfaceVariant }}
        />
        <Gap size={16} />
        <SBModDialogButton label={tr('session_booking.ses.cancel')} onPressed={close} />
      </SBModDialogCard>
    );
  }
  const remove = async () => {
    // When the deletion does not succeed the dialog stays open with the note still in place, so
    // the admin can press again or leave.
    if (!(await details.deleteSession())) return;
    // Closing before the notice opens makes it take the place of the question instead of lying on
    // top of it.
    close();
    void showGetDialog(
      <ModuleThemed>
        <SBModSessionSlotDialogSessionCancelled session={session} />
      </ModuleThemed>,
    );
  };
  // Bookings change the warning and add the note field. That field is uncontrolled: details.reason
  // only gives its starting text, and each change goes to setReason. While the deletion runs, No
  // is disabled and Yes shows its loading state.
  return (
    <SBModDialogCard label={label} testId="sb-delete-session-dialog">
      <Headline text={label} />
      <Gap size={16} />
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {tr(details.bookedSlots ? 'session_booking.active.book.text' : 'session_booking.non.active.text')}
      </Typography>
      <Gap size={16} />
      <SessionCard session={session} />
      {details.bookedSlots && (
        <>
          <Gap size={16} />
          <Typography variant="titleSmall" sx={lineClamp(2)}>
            {tr('session_booking.cancel.text')}
          </Typography>
          <Gap size={16} />
          <TextField
            multiline
            maxRows={3}
            placeholder={tr('session_booking.cancel.reason')}
            defaultValue={details.reason}
            onChange={(e) => details.setReason(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': tr('session_booking.cancel.reason') } }}
          />
        </>
      )}
      <Gap size={40} />
      <SBModDialogButtons>
        <SBModDialogButton label={tr('session_booking.no')} onPressed={close} disabled={details.deleting} />
        <SBModDialogButton label={tr('session_booking.yes')} onPressed={remove} primary loading={details.deleting} />
      </SBModDialogButtons>
    </SBModDialogCard>
  );
});

/**
 * Passes no options, unlike the deletion: nothing is running here that closing the dialog could
 * interrupt.
 */
export function openEditSessionDialog(session: SBModSession): Promise<void> {
  return showGetDialog(
    <ModuleThemed>
      <SBModSessionSlotsEditDialog session={session} />
    </ModuleThemed>,
  );
}

/** A tap outside does not close it: the deletion may be under way. */
export function openDeleteSessionDialog(session: SBModSession): Promise<void> {
  // With outside taps ignored, the ways out are the dialog's own buttons: cancel during the check,
  // and No until the deletion starts.
  return showGetDialog(
    <ModuleThemed>
      <SBModSessionSlotsDeleteDialog session={session} />
    </ModuleThemed>,
    { dismissible: false },
  );
}
