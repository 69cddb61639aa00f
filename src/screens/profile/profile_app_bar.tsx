/*
 * Draws the row of icon buttons at the top of the profile. AreaControl governs the notifications
 * button and hands it the function that opens its area, while the menu button pushes its screen
 * directly.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { ReactElement } from 'react';
import { AreaControl } from 'src/components/profile/area_button';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/** The notifications (once they have landed) and the menu, at the right of the profile's top row. */
export function ProfileAppBar(): ReactElement {
  // Aligning to the end keeps the menu at the right edge whether or not a notifications button
  // stands before it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 56, px: '4px' }}>
      <AreaControl
        area="notifications"
        render={(open) => (
          <IconButton aria-label="notifications" onClick={open}>
            <ZuvoFont code={Glyph.notifications} size={24} />
          </IconButton>
        )}
      />
      <IconButton aria-label="menu" onClick={() => void push(() => screen('profile_menu'))}>
        <ZuvoFont code={Glyph.more} size={24} />
      </IconButton>
    </Box>
  );
}
