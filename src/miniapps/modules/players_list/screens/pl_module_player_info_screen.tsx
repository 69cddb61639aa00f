/*
 * Wraps the player's page in a theme, so that everything below it reads its colours from there.
 */
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { PLModulePlayerInfoScaffold } from '../components/pl_module_player_info_scaffold';
import type { TennisProPlayer } from '../models/tennis_pro_player';

/** The page of one player, in the mini-app's theme. */
export const PLModulePlayerInfoScreen = observer(function PLModulePlayerInfoScreen({
  player,
}: {
  player: TennisProPlayer;
}) {
  // A host without theme data falls back to the app's own theme, so the scaffold finds a `scheme`
  // either way.
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <PLModulePlayerInfoScaffold player={player} />
    </ThemeProvider>
  );
});
