/*
 * Shows the member's avatar as a button and replaces the picture from the camera or the gallery. A
 * tap opens a dialog that only reports the chosen source; the component then runs pick, crop and
 * upload in turn and finally tells the current user object that the avatar changed. A loading bar
 * covers the picture for the whole run, including the time spent picking and cropping.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ImageSource, pickImage } from 'platform/image_picker';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { CurrentUserAvatar } from 'src/components/user_avatar';
import { trTitle } from 'src/sdk/components/kit_text';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { type CurrentUser, useCurrentUser } from 'src/sdk/controllers/current_user';
import * as helpers from 'src/sdk/helpers';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { refStorageUsers } from 'src/services/firestore/storage_references';
import { uploadAvatar } from 'src/services/storage/storage';

/**
 * The loading bar's margins depend on this size: 35px on each side of 110 leave 40, exactly the
 * width of the bar. Change them together.
 */
const SIZE = 110;

/** Pick, crop square and upload; a cancelled pick or crop ends quietly, a failed upload says so. */
async function replaceAvatar(source: ImageSource, current: CurrentUser): Promise<void> {
  // Only the upload has its own error handling here. A failure while picking, loading the cropper
  // or cropping is thrown on to the caller, which reports it without a message to the member.
  const picked = await pickImage(source);
  if (!picked) return;
  // The cropper is loaded only when there is a picture to crop.
  const { cropSquareJpeg } = await import('src/components/profile_edit/avatar_cropper');
  const cropped = await cropSquareJpeg(picked);
  if (!cropped) return;
  try {
    await uploadAvatar(cropped, refStorageUsers(), current.data.id);
  } catch (error) {
    reportError(error, 'Error uploading the avatar');
    helpers.showGetSnackBar(helpers.StringExtension.firstUppercase(tr('general.emailSign.error')));
    // Stops before avatarUpdated, so the current user is not told of a picture that was never
    // uploaded.
    return;
  }
  // Runs only after the upload has finished, and outside the try block, so an error here is not
  // shown to the member as a failed upload.
  await current.avatarUpdated();
}

/**
 * Just passes the choice on and does not close itself. The colour falls back to the standard
 * palette when the theme carries no scheme.
 */
function SourceDialog({ onSource }: { onSource: (source: ImageSource) => void }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: '32px', boxSizing: 'border-box' }}>
      <Box
        sx={{
          backgroundColor: theme.scheme?.surfaceVariant ?? theme.palette.background.paper,
          borderRadius: '8px',
          px: '24px',
          py: '12px',
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        <Button variant="text" onClick={() => onSource('camera')}>
          {tr('general.button.camera')}
        </Button>
        <Button variant="text" onClick={() => onSource('gallery')}>
          {tr('general.button.gallery')}
        </Button>
      </Box>
    </Box>
  );
}

/** The member's avatar, changed at once: from the camera or the gallery, cropped square. */
export function EditAvatar(): ReactElement {
  const current = useCurrentUser();
  const [loading, setLoading] = useState(false);
  // Catches whatever replaceAvatar throws, which is why the dialog can start it without waiting
  // for its promise.
  const run = async (source: ImageSource) => {
    setLoading(true);
    try {
      await replaceAvatar(source, current);
    } catch (error) {
      reportError(error, 'Error changing the avatar');
    } finally {
      // Cancelled picks and crops return early and errors are caught above, so this is the one
      // place that takes the bar away in each of those cases.
      setLoading(false);
    }
  };
  // The dialog stays open: the member closes it by tapping outside.
  const open = () => void helpers.showGetDialog(<SourceDialog onSource={(s) => void run(s)} />);
  return (
    <ButtonBase
      onClick={open}
      aria-label={trTitle('profile_edit.change.photo')}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mx: 'auto', borderRadius: '8px' }}
    >
      <Box sx={{ position: 'relative', width: SIZE, height: SIZE }}>
        <CurrentUserAvatar size={SIZE} />
        {loading && (
          <Box
            data-testid="avatar-loading"
            sx={{ position: 'absolute', inset: 0, mx: '35px', display: 'flex', alignItems: 'center' }}
          >
            <LinearLoading height={4} width={40} />
          </Box>
        )}
      </Box>
      <Typography variant="labelLarge" sx={{ py: '10px' }}>
        {trTitle('profile_edit.change.photo')}
      </Typography>
    </ButtonBase>
  );
}
