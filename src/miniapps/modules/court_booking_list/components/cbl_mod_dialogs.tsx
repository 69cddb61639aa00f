/*
 * Holds the two dialogs of the cancelling flow, both built on one card layout that repeats the
 * booking's details. The confirmation runs the cancellation and closes only once that reports
 * success. A member then gets the second dialog, which offers the way to the court booking module;
 * an administrator gets no second dialog. Each dialog closes its own route, so the first is gone
 * before the second opens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { moduleHost, useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetDialog } from 'src/sdk/components/dialogs';
import type { CBLModCardBooking } from '../models/cbl_mod_card_booking';
import { cBLModCancelCourtBooking } from '../services/cancel';
import { CBLModBookingLines } from './cbl_mod_booking_lines';

/** The dialogs' centred card: the title, the booking's lines, then the buttons. */
function CBLModDialogCard({
  title,
  card,
  children,
}: {
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  title: string;
  card: CBLModCardBooking;
  children: ReactNode;
}): ReactElement {
  const theme = useTheme();
  // The width leaves 84 px of the viewport free until the cap applies: 316 px on a 400 px screen,
  // and 360 px from 444 px upwards.
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        width: 'calc(100vw - 84px)',
        maxWidth: 360,
        borderRadius: '8px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        backgroundColor: theme.scheme.surface,
        color: theme.scheme.onSurface,
      }}
    >
      <Typography component="h2" variant="titleLarge" sx={{ textAlign: 'center', mb: 1 }}>
        {title}
      </Typography>
      <CBLModBookingLines card={card} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>{children}</Box>
    </Box>
  );
}

/** Asks before cancelling; Yes runs the cancel, and a member's cancel gives way to the notice. */
export function CBLModConfirmationDialog({
  card,
  isAdmin,
}: {
  card: CBLModCardBooking;
  isAdmin: boolean;
}): ReactElement {
  // Kept for the follow-up notice as well, which is opened outside this component's tree and gets
  // the theme explicitly.
  const theme = useTheme();
  const close = useCloseOwnRoute();
  const host = useModuleHost();
  // Runs the whole flow as one task, whose `running` flag drives the buttons below.
  const yes = useOneAtATime(async () => {
    const cancelled = await cBLModCancelCourtBooking(host.miniAppId, card);
    // A cancellation that reports false leaves the dialog open, so the member can try again or
    // choose No.
    if (!cancelled) return;
    // Closing comes before the notice opens, so the two dialogs are not stacked.
    close();
    if (!isAdmin)
      void showGetDialog(
        <ThemeProvider theme={theme}>
          <BookedListCanceledDialog card={card} />
        </ThemeProvider>,
      );
  });
  // While the cancellation runs both buttons lose their handlers: Yes cannot start a second one,
  // and No cannot close the dialog under a write in progress.
  const busy = yes.running;
  return (
    <CBLModDialogCard title={tr('court_booking_list.cancel.title')} card={card}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <ZuvoElevatedBtn
          label={tr('court_booking_list.cancel.no')}
          onPressed={busy ? undefined : close}
          backgroundColor={theme.scheme.surfaceVariant}
          foregroundColor={theme.scheme.onSurfaceVariant}
        />
        <ZuvoElevatedBtn
          label={tr('court_booking_list.cancel.yes')}
          loading={busy}
          onPressed={busy ? undefined : yes.run}
          backgroundColor={theme.scheme.primary}
          foregroundColor={theme.scheme.onPrimary}
        />
      </Box>
    </CBLModDialogCard>
  );
}

/** "Booking cancelled", with the way to book another court. */
export function BookedListCanceledDialog({ card }: { card: CBLModCardBooking }): ReactElement {
  const theme = useTheme();
  const close = useCloseOwnRoute();
  // Closes the notice first, then switches module, so the dialog does not stay over the new
  // screen. The host is looked up at the click, not during render.
  const bookAnother = () => {
    close();
    moduleHost().changeToModule('court_booking');
  };
  return (
    <CBLModDialogCard title={tr('court_booking_list.cancelled.title')} card={card}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={bookAnother}
        sx={{ backgroundColor: theme.scheme.primary, color: theme.scheme.onPrimary }}
      >
        {tr('court_booking_list.cancel.lesson.button')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={close}
        sx={{ backgroundColor: theme.scheme.surfaceVariant, color: theme.scheme.onSurfaceVariant }}
      >
        {tr('court_booking_list.cancel.back.button')}
      </Button>
    </CBLModDialogCard>
  );
}
