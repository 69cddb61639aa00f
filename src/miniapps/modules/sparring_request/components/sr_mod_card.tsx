/*
 * Draws one sparring request as a card and writes the administrator's answer to Firestore. While
 * the request is active, the typed partner name lives in local state and is saved on the button;
 * otherwise the same button deletes the document. Both writes go through one guarded runner, which
 * shows and reports failures. The card does not change the request it was given: a saved partner
 * comes back as a new `request` prop.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { deleteDoc } from 'platform/firebase/firestore';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { sTLModuleRefAvatarFile } from 'src/miniapps/guards/select_team_login/services/references';
import { cBModShownName } from 'src/miniapps/shared/booking/court_booking_helpers';
import { sRModRefRequest } from 'src/miniapps/shared/booking/sparring_references';
import { StorageRoundedAvatar } from 'src/sdk/components/avatar_image';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { EddMMMHHmm } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainDocument } from 'src/services/firestore/general';
import { SR_CANCELLED, SRModSparringRequest } from '../models/sr_mod_sparring_request';

/**
 * Marks an active request that still has no partner.
 */
const GREEN = '#66CF9D';
/**
 * Marks a cancelled request, whether or not it had a partner.
 */
const RED = '#CF6679';
/**
 * Goes to the error report with failed saves and failed deletes alike; the snack bar text is what
 * differs between them.
 */
const REASON = 'Error canceling the booking of a team';

/** One request: its team, date and court, and the partner's name to write, or the way to remove it. */
export function SRModuleCard({
  miniAppId,
  request,
}: {
  /**
   * Part of the paths of both the team's avatar and the request's document.
   */
  miniAppId: string;
  /**
   * The stored state, which the draft is compared with to tell whether there is something to save.
   */
  request: SRModSparringRequest;
}): ReactElement {
  const theme = useTheme();
  const isActive = request.isActive;
  // The draft in the text field. It starts from the stored partner, and the effect below runs only
  // when that stored text changes, so a refresh that brings the same partner leaves unsaved typing
  // alone.
  const [sparring, setSparring] = useState(request.sparring);
  // The card follows the stored partner each time the lists refresh.
  useEffect(() => setSparring(request.sparring), [request.sparring]);

  // Cancelled wins over the partner check, so a cancelled request with an empty partner is red,
  // not green. An active request with a partner, or one with any other status, takes the theme's
  // neutral color.
  const color =
    request.status === SR_CANCELLED
      ? RED
      : isActive && request.sparring === ''
        ? GREEN
        : (theme.scheme?.onSurfaceVariant ?? theme.scheme.onSurface);
  // Addressed by `docId`, not `id`: the `id` field is read from the stored data and is empty when
  // the document lacks it.
  const ref = sRModRefRequest(miniAppId, request.docId);
  // Saving the partner and deleting the request share the card: one write at a time.
  const writing = useOneAtATime(async (write: () => Promise<void>, errorKey: string) => {
    // The error is caught here, so a failed write does not reach the caller of `run`. The draft is
    // not reset, and the administrator can press the button again with the same text.
    try {
      await write();
    } catch (e) {
      // The key names the write that failed, so the message fits a save or a delete.
      showGetSnackBar(tr(errorKey));
      reportError(e, REASON);
    }
  });
  const busy = writing.running;
  const run = writing.run;
  // Compared and saved without outer spaces: with "Mia" stored, typing " Mia " counts as no
  // change.
  const trimmed = sparring.trim();
  // What the button does, or undefined when there is nothing to do. An active request can be saved
  // only if the trimmed draft differs from the stored partner: emptying a field that held "Mia"
  // saves an empty name, which puts the request back under Pending, while spaces typed into an
  // empty one save nothing. A request that is not active is deleted instead. In both cases a
  // running write leaves no handler.
  const onDone = isActive
    ? !busy && trimmed !== request.sparring
      ? () =>
          run(
            () => new MainDocument(SRModSparringRequest, ref).upsert({ sparring: trimmed }),
            'sparring_request.card.error.update',
          )
      : undefined
    : !busy
      ? () => run(() => deleteDoc(ref), 'sparring_request.card.error.delete')
      : undefined;

  // One color ties the card together: full strength on the border and status label, 0.2 opacity
  // behind the card and 0.3 on the button. Only an active request gets the text field and the note
  // about the notification; otherwise the stored partner is plain text.
  return (
    <Box
      data-testid="sr-card"
      data-state={request.status === SR_CANCELLED ? 'cancelled' : request.sparring === '' ? 'open' : 'assigned'}
      sx={{
        p: 2,
        borderRadius: '8px',
        border: `1px solid ${color}`,
        backgroundColor: alpha(color, 0.2),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorageRoundedAvatar
          file={sTLModuleRefAvatarFile(miniAppId, `${request.team.id}.webp`)}
          size={32}
          name={request.team.name}
        />
        <Typography component="div" variant="titleMedium" sx={{ flex: 1, minWidth: 0 }}>
          {request.team.name}
        </Typography>
        <Typography component="div" variant="labelLarge" sx={{ color }}>
          {tr(isActive ? 'sparring_request.card.active' : 'sparring_request.card.cancelled')}
        </Typography>
      </Box>
      <Typography component="div" variant="bodyMedium">
        {`${EddMMMHHmm(request.date.toDate())}h · ${cBModShownName(request.court)}`}
      </Typography>
      <Typography component="div" variant="labelLarge">
        {tr(isActive ? 'sparring_request.card.label.sparring' : 'sparring_request.card.label.assigned')}
      </Typography>
      {isActive ? (
        <TextField
          size="small"
          value={sparring}
          onChange={(e) => setSparring(e.target.value)}
          placeholder={tr('sparring_request.card.sparring.hint')}
          slotProps={{ htmlInput: { 'aria-label': tr('sparring_request.card.sparring.hint') } }}
        />
      ) : (
        <Typography component="div" variant="bodyLarge">
          {request.sparring}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {isActive && (
          <Typography
            component="div"
            variant="bodySmall"
            sx={{
              flex: 2,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('sparring_request.card.info')}
          </Typography>
        )}
        <Box sx={{ flex: 1, ml: 'auto', maxWidth: '33%' }}>
          <ZuvoElevatedBtn
            label={tr('sparring_request.card.button')}
            loading={busy}
            onPressed={onDone}
            backgroundColor={alpha(color, 0.3)}
            foregroundColor={theme.scheme.onSurface}
          />
        </Box>
      </Box>
    </Box>
  );
}
