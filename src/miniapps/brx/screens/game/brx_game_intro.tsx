/*
 * Draws the intro tab of the game and decides whether the member may go on to the map. The page
 * itself is static apart from its picture, while a small observer inside it follows the game data
 * in the shared store, so a change there re-renders just the bottom area. That area moves from
 * nothing, to a waiting text, to a start button, and pressing the button loads the map's code and
 * pushes it as a page.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { BRXSendButton } from '../../components/brx_send_button';
import { eventGameOrNull } from '../../controllers/brx_game_details';
import { pushGamePage, useGameFile } from './game_views';

/**
 * The line breaks show only because the Typography below uses pre-line; with normal white space
 * they would collapse into spaces.
 */
const WAITING = "...\n\nLe jeu va bientôt commencer. Soyez attentifs au mur d'infos";

// The map and what it brings load when the member starts.
const loadMap = () => import('./brx_game_map_screen').then((m) => m.BRXGameMapScreen);

/** Nothing without game data; the start button once the game is open to this app, else a waiting text. */
const StartArea = observer(function StartArea(): ReactElement | null {
  const theme = useTheme();
  const game = eventGameOrNull()?.data ?? null;
  // Without this case, data that has not arrived yet would read as a game that has not started.
  if (game === null) return null;
  if (!game.startedAndroid)
    return (
      <Typography variant="titleLarge" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {WAITING}
      </Typography>
    );
  // The promise covers both the import and the push and is returned to the button. The theme was
  // read during render because a hook cannot be called in a click handler.
  const start = () =>
    loadMap().then((BRXGameMapScreen) => pushGamePage('brx_game_map', () => <BRXGameMapScreen />, theme));
  return <BRXSendButton label={tr('brxGame.intro.button').toUpperCase()} onPressed={start} />;
});

/** The game tab: the intro picture, what the game is about and the way to the map. */
export function BRXGameIntro(): ReactElement {
  // Null while there is no picture to show; the square placeholder then holds the place at full
  // width.
  const introImg = useGameFile('game_intro.png');
  // The empty dependency list ties the log to the mount, so re-renders do not count as new views.
  useEffect(() => logScreenView('brx_tab_game'), []);
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column' }}>
        {introImg === null ? (
          <Box data-testid="brx-intro-placeholder" sx={{ width: '100%', aspectRatio: '1' }} />
        ) : (
          <Box component="img" src={introImg} alt="" sx={{ width: '100%' }} />
        )}
        <Box sx={{ height: 16 }} />
        <Typography variant="titleMedium" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {firstUppercase(tr('brxGame.intro.text.1'))}
        </Typography>
        <Box sx={{ height: 32 }} />
        <Typography variant="bodyMedium" sx={{ textAlign: 'justify' }}>
          {firstUppercase(tr('brxGame.intro.text.2'))}
        </Typography>
        <Box sx={{ height: 32 }} />
        <StartArea />
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}
