/*
 * Asks the member to confirm cancelling, cancels the renewal and then shows a confirmation. A
 * "Yes" runs the cancellation through the membership controller; on success the dialog and the
 * screen under it are removed before the confirmation opens, and on failure the question stays up
 * with a snackbar. Both dialogs share one panel and are wrapped in a theme handed in by the
 * caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { useMembershipDetails } from '../controllers/m_mod_details';
import { billingDateText } from '../controllers/m_mod_membership_state';
import type { MModUser } from '../models/m_mod_user';
import { MModTileYearAndPrice } from './m_mod_tile_year_and_price';

/**
 * The outer box spans the full width but ignores the pointer, so taps in the margins reach what
 * lies behind; the panel itself turns pointer events back on.
 */
function DialogPanel({ testId, children }: { testId: string; children: ReactNode }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: '16px', boxSizing: 'border-box', pointerEvents: 'none' }}>
      <Box
        data-testid={testId}
        sx={{
          pointerEvents: 'auto',
          p: '16px',
          borderRadius: '8px',
          bgcolor: theme.scheme.surface,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The question before cancelling; "Yes" cancels the renewal, closes the manage screen and confirms. */
export const MModCancelDialog = observer(function MModCancelDialog(): ReactElement {
  const theme = useTheme();
  const details = useMembershipDetails();
  const close = useCloseOwnRoute();
  // Kept from this render, so the confirmation still has a membership to show if the controller
  // holds none after the cancellation.
  const record = details.userMembership;
  // Runs one cancellation at a time; the closing steps come after the awaited call, so nothing is
  // closed before it has succeeded.
  const cancel = useOneAtATime(async () => {
    try {
      await details.deleteMembership();
    } catch {
      // The return after this message leaves both routes in place, so the member can press "Yes"
      // again.
      showGetSnackBar(tr('membership.try.again'), {
        backgroundColor: theme.scheme.errorContainer ?? theme.scheme.error,
      });
      return;
    }
    // The dialog, then the manage screen under it; by route, since a back would first close a snackbar.
    const manageScreen = navigation.currentPage;
    // The screen below was noted in the line above, before any route goes, so the right one is
    // removed even though closing the dialog changes the stack.
    close();
    if (manageScreen) navigation.removeRoute(manageScreen);
    // Prefers the controller's record, which may have changed during the call, over the one from
    // the render. With neither, no confirmation opens.
    const cancelled = details.userMembership ?? record;
    if (cancelled) void showMembershipCancelled(cancelled, theme);
  });
  // While the call runs, the "Yes" button shows its loading state and has no press handler.
  const busy = cancel.running;
  return (
    <DialogPanel testId="m-mod-cancel-dialog">
      <Typography variant="headlineSmall">{tr('membership.question.cancel')}</Typography>
      <Typography variant="bodyMedium">
        {tr('membership.sub.end.1')}
        <Box component="span" sx={{ color: theme.scheme.primary }}>
          {billingDateText(record?.nextBilling ?? null)}
        </Box>
        {tr('membership.sub.end.2')}
      </Typography>
      {record && <MModTileYearAndPrice record={record} />}
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <Button variant="text" color="inherit" sx={{ flex: 1 }} onClick={close}>
          {tr('membership.no')}
        </Button>
        <Box sx={{ flex: 1 }}>
          <ZuvoElevatedBtn
            label={tr('membership.yes')}
            backgroundColor={theme.scheme.primary}
            foregroundColor={theme.scheme.onPrimary}
            loading={busy}
            onPressed={busy ? undefined : cancel.run}
          />
        </Box>
      </Box>
    </DialogPanel>
  );
});

/** The confirmation after cancelling, over the membership screen. */
export function MModMembershipCancelled({ record }: { record: MModUser }): ReactElement {
  // Closes this dialog's own route, not whatever happens to be on top.
  const close = useCloseOwnRoute();
  return (
    <DialogPanel testId="m-mod-membership-cancelled">
      <Typography variant="headlineSmall" sx={{ textAlign: 'center' }}>
        {tr('membership.cancelled')}
      </Typography>
      <MModTileYearAndPrice record={record} />
      <ZuvoElevatedBtn label={tr('membership.close')} onPressed={close} />
    </DialogPanel>
  );
}

/**
 * Takes the theme as a value because it is called after an await, where no hook can read it.
 */
function showMembershipCancelled(record: MModUser, theme: Theme): Promise<void> {
  return showGetDialog(
    <ThemeProvider theme={theme}>
      <MModMembershipCancelled record={record} />
    </ThemeProvider>,
  );
}

/** Asks before cancelling, in the theme of the screen that asks; a tap outside does not close it. */
export function showCancelDialog(theme: Theme): Promise<void> {
  // The provider sits inside the dialog's content, so the question and its buttons read the asking
  // screen's colours through useTheme.
  return showGetDialog(
    <ThemeProvider theme={theme}>
      <MModCancelDialog />
    </ThemeProvider>,
    { dismissible: false },
  );
}
