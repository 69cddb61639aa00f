/*
 * Sums up a finished walk on a card: the coin picture, a sentence with the coins and the distance,
 * the reward if there is one, and a button that goes back. The figures come from the static fields
 * of the walk's controller and the picture from the game's settings. The component is no observer,
 * so it shows the values as they were when it was drawn.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { HuntSesionDetails } from '../controllers/hunt_sesion_details';
import { huntSettings } from './stadium_page';

/** "You found 2 collectibles while walking 350m": the walk's line of the summary. */
export function walkLine(coins: number, distance: number): string {
  // Only a count of exactly 1 takes the singular text; 0 and 2 both take the plural. The distance
  // is printed as given, without rounding, so 350 becomes "350m".
  return [
    firstUppercase(tr('hunt.resume.found')),
    String(coins),
    tr(coins === 1 ? 'hunt.resume.coin' : 'hunt.resume.coins'),
    tr('hunt.resume.walking'),
    `${distance}m`,
  ].join(' ');
}

/** The walk summary shown when the player leaves the map after capturing. */
export function HuntSesionResume(): ReactElement {
  const { scheme } = useTheme();
  // Without settings or a picture address this is empty and no image is drawn, but the 200 by 200
  // box still holds its place.
  const front = huntSettings()?.coinFront ?? '';
  // With a reward of 0 both the divider and the "won" line are left out.
  const reward = HuntSesionDetails.reward;
  return (
    <Box
      data-testid="walk-summary"
      sx={{ width: 'calc(100vw - 64px)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: 200, height: 200 }}>
        {front ? (
          <Box component="img" src={front} alt="" sx={{ width: 200, height: 200, objectFit: 'contain' }} />
        ) : null}
      </Box>
      <Box sx={{ width: '100%', bgcolor: scheme.surface, borderRadius: '8px', p: 2, textAlign: 'center' }}>
        <Typography variant="bodyLarge">{walkLine(HuntSesionDetails.coins, HuntSesionDetails.distance)}</Typography>
        {reward > 0 ? (
          <>
            <Divider sx={{ my: 1.5, borderColor: '#ffffff' }} />
            <Typography variant="bodyLarge">{`${tr('hunt.resume.won')} ${reward} ZUV`}</Typography>
          </>
        ) : null}
        <Box sx={{ mt: 2 }}>
          <ZuvoElevatedBtn
            label={tr('hunt.resume.ok').toUpperCase()}
            backgroundColor={scheme.primary}
            foregroundColor={scheme.onPrimary}
            onPressed={() => back()}
          />
        </Box>
      </Box>
    </Box>
  );
}
