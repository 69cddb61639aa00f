import Box from '@mui/material/Box';
import { purple } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { put } from 'platform/state/locator';
import { off } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { useState } from 'react';
import { getRivexAssets } from 'src/miniapps/shared/game/hunt_assets';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { HuntButton } from '../components/hunt_button';
import { HuntInfoDetails, huntInfoOrNull } from '../controllers/hunt_info_details';
import { HuntSesionDetails, huntWalkOrNull } from '../controllers/hunt_sesion_details';
import { HuntTutorialDetails, huntTutorialOrNull } from '../controllers/hunt_tutorial_details';

/** The map takes the intro's place: going back from it returns to the screen under the intro. */
export function openHuntMap(): void {
  void off(() => screen('rivex_map'), { name: 'rivex_map' });
}

/**
 * A push message opens the intro without the tile when the dashboard has none: the game's screens still
 * find the tile's controllers, registered here for good (a tile shown later uses them).
 */
export function ensureHuntControllers(): void {
  if (!huntTutorialOrNull()) put(new HuntTutorialDetails(), { permanent: true });
  if (!huntWalkOrNull()) put(new HuntSesionDetails(), { permanent: true });
  if (!huntInfoOrNull()) put(new HuntInfoDetails(), { permanent: true });
}

/** The intro the tile opens: the game's picture and promise, and the button that starts the map. */
export const HuntScreen = observer(function HuntScreen() {
  useState(ensureHuntControllers);
  const { scheme } = useTheme();
  return (
    <Box
      data-testid="rivex-intro"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom right, ${scheme.primary}, ${purple.A700})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <ZuvoBackBtn foregroundColor={scheme.onPrimary} />
      </Box>
      <Box sx={{ px: 3, py: 1, display: 'flex', flexDirection: 'column' }}>
        <Box component="img" src={getRivexAssets('game_intro.png')} alt="" sx={{ width: '100%', display: 'block' }} />
        <Box sx={{ height: 8 }} />
        <Typography variant="titleLarge" component="p" sx={{ color: scheme.onPrimary, textAlign: 'center' }}>
          {firstUppercase(tr('hunt.intro'))}
        </Typography>
        <Box sx={{ height: 24 }} />
        <HuntButton label={tr('hunt.warning.button').toUpperCase()} onPressed={openHuntMap} />
      </Box>
    </Box>
  );
});
