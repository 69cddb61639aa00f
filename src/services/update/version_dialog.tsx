/*
 * Asks the member to update, in a dialog laid over whatever is on screen. `showVersionDialog` puts
 * `VersionDialog` on the overlay with the link it was given; the link is not looked at until the
 * button is pressed, when `openStoreLink` decides whether it may be opened. The title, body and
 * button label are translated while rendering, so the translations must be loaded by then.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showDialog } from 'platform/state/overlays';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { openStoreLink } from 'src/services/update/store_link';

/** The update request; its button opens the store page and leaves the dialog open. */
export function VersionDialog({ link }: { link: string }): ReactElement {
  // The button does not use the result of `openStoreLink`: after a refused link the dialog looks
  // the same as before, and it can be pressed again.
  return (
    <Box
      data-testid="version-dialog"
      sx={{
        m: 4,
        px: 3,
        py: 1.5,
        borderRadius: '8px',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 8 }} />
      <AutoSizeText variant="titleLarge" maxLines={2} text={firstUppercase(tr('version.title'))} />
      <Box sx={{ height: 12 }} />
      <AutoSizeText variant="bodyMedium" maxLines={5} text={firstUppercase(tr('version.body'))} />
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          onClick={() => openStoreLink(link)}
          sx={{
            bgcolor: 'primary.main',
            color: '#fff',
            typography: 'titleSmall',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          {tr('version.button').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}

/** Neither a barrier tap nor the back operation closes it: an update that is due cannot be skipped. */
export function showVersionDialog(link: string): Promise<unknown> {
  // The name identifies the dialog's entry on the navigation stack, where the tests look for it.
  return showDialog(<VersionDialog link={link} />, { dismissible: false, blockBack: true, name: 'version_dialog' });
}
