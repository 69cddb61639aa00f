/*
 * Asks for confirmation before deleting a feed post, showing its title and publish time. Yes runs
 * the delete through a one-at-a-time guard whose running flag also drives the buttons. Success and
 * failure both close the dialog, and a failure is then shown in a snack bar and reported. The
 * dialog closes by removing its own route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { EdMMMM_hmma } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { FNModPost } from '../models/fn_mod_post';
import { deleteFNModulePost } from '../services/delete_post';

/** How long after the dialog has closed a failed delete is told. */
export const DELETE_FAILURE_SNACK_DELAY_MS = 100;

export interface FNModuleDeleteDialogProps {
  post: FNModPost;
  /** The delete itself; tests hand in their own. */
  remove?: (miniAppId: string, post: FNModPost) => Promise<void>;
}

/**
 * "Are you sure?" for one post. Yes deletes it and closes the dialog; a tap outside closes the dialog at any
 * time and a delete under way carries on without it.
 */
export function FNModuleDeleteDialog({ post, remove = deleteFNModulePost }: FNModuleDeleteDialogProps): ReactElement {
  const theme = useTheme();
  // Names this dialog's own route. A delete may finish after a tap outside has closed the dialog,
  // and removing by route keeps close() from aiming at whatever screen is on top by then.
  const route = useRoute();
  const close = () => {
    if (route) navigation.removeRoute(route);
  };
  const yes = useOneAtATime(async () => {
    try {
      // The mini-app id is read when Yes is tapped. Reading it inside the try means a throw from
      // moduleHost() is handled like a failed delete.
      await remove(moduleHost().miniAppId, post);
      close();
    } catch (error) {
      // The dialog closes on failure too, so trying again means opening it anew.
      close();
      // The timer does not belong to the component, so the message still appears once the dialog
      // is gone. The error itself is reported at once, without waiting for the delay.
      setTimeout(() => showGetSnackBar(tr('feed_news.error.try')), DELETE_FAILURE_SNACK_DELAY_MS);
      reportError(error, 'Error deleting the post');
    }
  });
  // While true, No is disabled and Yes shows its loading state with no handler.
  const deleting = yes.running;
  // The outer box spans the full width but ignores the pointer, so taps beside the card reach what
  // lies behind it. The card turns pointer events back on for itself.
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: '16px', boxSizing: 'border-box', pointerEvents: 'none' }}>
      <Box
        role="dialog"
        data-testid="fn-delete-dialog"
        sx={{
          pointerEvents: 'auto',
          p: '16px',
          borderRadius: '12px',
          bgcolor: theme.scheme?.surface ?? theme.palette.background.paper,
          color: theme.palette.text.primary,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography variant="titleMedium" sx={{ textAlign: 'center' }}>
          {tr('feed_news.delete.question')}
        </Typography>
        <Typography variant="bodyLarge">{post.title}</Typography>
        <Typography variant="bodyMedium" noWrap data-testid="fn-delete-time">
          {EdMMMM_hmma(post.publish.toDate())}
        </Typography>
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <Button
            variant="text"
            color="inherit"
            disabled={deleting}
            onClick={close}
            sx={{ flex: 1, minWidth: 0, textTransform: 'none' }}
          >
            {tr('feed_news.delete.no')}
          </Button>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
            <ZuvoElevatedBtn
              label={tr('feed_news.delete.yes')}
              loading={deleting}
              onPressed={deleting ? undefined : yes.run}
            />
          </Box>
        </Box>
        <Typography variant="bodySmall" sx={{ fontSize: 11 }}>
          {tr('feed_news.delete.info')}
        </Typography>
      </Box>
    </Box>
  );
}
