/*
 * Stacks the page of one player: the mini-app's background picture, a 56 high header with the back
 * button, and below it the facts with a draggable sheet over them. The player comes in as a prop
 * and goes on unchanged to the facts, the sheet's buttons and the sheet's content, so nothing here
 * reads the player again. The module host gives only the mini-app's id, for the background.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import type { TennisProPlayer } from '../models/tennis_pro_player';
import { refPLModuleInfoBackground } from '../services/references';
import { PLModuleDraggableSheet } from './pl_module_draggable_sheet';
import { PLModuleDraggableSheetButtons } from './pl_module_draggable_sheet_buttons';
import { PLModuleDraggableSheetContent } from './pl_module_draggable_sheet_content';
import { PLModuleFillPicture, usePLModulePicture } from './pl_module_picture';
import { PLModulePlayerDataTop } from './pl_module_player_data_top';

/**
 * The sheet's smallest extent, at which the page opens. It pairs with the 65vh of
 * PLModulePlayerDataTop (0.65 + 0.35 = 1), so a change to one calls for a look at the other.
 */
const sheetStart = 0.35;

/** The player page over the competition's background picture, with the facts above and the sheet below. */
export const PLModulePlayerInfoScaffold = observer(function PLModulePlayerInfoScaffold({
  player,
}: {
  player: TennisProPlayer;
}) {
  const { scheme } = useTheme();
  const { miniAppId } = useModuleHost();
  // The reference takes no player id: all player pages of a mini-app share one background.
  const background = usePLModulePicture(refPLModuleInfoBackground(miniAppId), 'Error getting the background');
  // The header and the area below it are positioned and come after the background, so they paint
  // over it. The area's `minHeight: 0` lets it shrink to the height left under the header instead
  // of growing with its content.
  return (
    <Box
      data-testid="pl-player-page"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: scheme.scaffoldBackground,
      }}
    >
      <PLModuleFillPicture url={background} fit="cover" testId="pl-player-background" />
      <Box
        component="header"
        sx={{
          position: 'relative',
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
          color: scheme.onPrimary,
        }}
      >
        <ZuvoBackBtn foregroundColor={scheme.onPrimary} />
        <Typography variant="titleLarge" component="span" noWrap>
          {tr('players_list.players.title')}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PLModulePlayerDataTop player={player} />
        <PLModuleDraggableSheet minFraction={sheetStart} header={<PLModuleDraggableSheetButtons player={player} />}>
          <PLModuleDraggableSheetContent player={player} />
        </PLModuleDraggableSheet>
      </Box>
    </Box>
  );
});
