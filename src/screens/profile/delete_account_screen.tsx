/*
 * Shows the account deletion page, with one button that leads back to the profile menu and one
 * that asks for the deletion. The request itself is made by requestAccountDeletion, which gets the
 * member's id along with the document update, the sign-out and the clock as arguments. A single
 * piece of local state, deleting, ties the request to the button: it shows the loading look and
 * takes the press handler away while the request runs.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Timestamp } from 'platform/firebase/firestore';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { useState } from 'react';
import { requestAccountDeletion, userDocumentUpdate } from 'src/controllers/profile/delete_account';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { trTitle } from 'src/sdk/components/kit_text';
import { LottieAnimation } from 'src/sdk/components/lottie_animation';
import { useCurrentUser } from 'src/sdk/controllers/current_user';
import * as helpers from 'src/sdk/helpers';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { AuthService } from 'src/services/auth/auth_service';

/** Where a member asks for the deletion of the account, or keeps it. */
export const DeleteAccountScreen = observer(function DeleteAccountScreen() {
  const theme = useTheme();
  const current = useCurrentUser();
  const [deleting, setDeleting] = useState(false);
  // The id is read when the button is pressed, not when the page is drawn. After a success
  // deleting stays true, so the button remains loading and cannot send a second request; only a
  // failure makes it usable again.
  const remove = async () => {
    setDeleting(true);
    try {
      await requestAccountDeletion(current.data.id, {
        update: userDocumentUpdate,
        // Wrapped in a function so that the service is created, and the sign-out started, only
        // when the deletion flow calls for it.
        signOut: () => new AuthService().signOut(),
        now: Timestamp.now,
      });
    } catch (error) {
      // Still signed in: the member may try again or leave.
      reportError(error, 'Error deleting the account');
      // The member sees a general translated message, while the error itself goes to reportError.
      helpers.showGetSnackBar(helpers.StringExtension.firstUppercase(tr('general.emailSign.error')));
      setDeleting(false);
    }
  };
  // A theme without a scheme, or a scheme without this colour, falls back to the palette's primary
  // text colour.
  const onSurface = theme.scheme?.onSurface ?? theme.palette.text.primary;
  return (
    <Box
      data-testid="delete-account"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ px: '16px', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 8 }} />
        <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {trTitle('profile_edit.delete.message')}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 120, display: 'flex', justifyContent: 'center' }}>
          <LottieAnimation src={`${import.meta.env.BASE_URL}assets/animations/delete_account.json`} height={200} />
        </Box>
        <Box sx={{ height: 48 }} />
        <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'justify', color: onSurface }}>
          {tr('profile_edit.delete.text.1')}
          <Box component="span" sx={{ color: theme.palette.primary.main }}>
            {tr('profile_edit.delete.text.2')}
          </Box>
          {tr('profile_edit.delete.text.3')}
        </Typography>
        <Box sx={{ height: 48 }} />
        <ZuvoElevatedBtn
          label={trTitle('profile_edit.keep.account')}
          backgroundColor={theme.palette.background.default}
          onPressed={() => void push(() => screen('profile_menu'), { name: 'profile_menu' })}
        />
        <Box sx={{ height: 4 }} />
        <ZuvoElevatedBtn
          label={trTitle('profile_edit.delete.title')}
          loading={deleting}
          onPressed={deleting ? undefined : remove}
        />
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
});
