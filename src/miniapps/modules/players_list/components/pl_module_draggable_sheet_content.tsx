/*
 * Fills the sheet's body with a heading and the player's biography, on a panel with rounded upper
 * corners.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { TennisProPlayer } from '../models/tennis_pro_player';

/**
 * Unlike borderRadius, these single-corner keys are not scaled by the theme in sx, so 32 means
 * pixels.
 */
const upperCorners = { borderTopLeftRadius: 32, borderTopRightRadius: 32 } as const;

/** The sheet's body: the biography on the mini-app's primary colour. */
export const PLModuleDraggableSheetContent = observer(function PLModuleDraggableSheetContent({
  player,
}: {
  player: TennisProPlayer;
}) {
  const { scheme } = useTheme();
  // The outer box shows the scaffold colour behind the inner panel's corners. Its minimum height
  // lets a short biography still cover the body, and pre-line keeps the text's own line breaks.
  return (
    <Box sx={{ ...upperCorners, minHeight: '100%', display: 'flex', bgcolor: scheme.scaffoldBackground }}>
      <Box sx={{ ...upperCorners, flex: 1, p: 4, bgcolor: scheme.primary, color: scheme.onPrimary }}>
        <Typography variant="displaySmall" component="h2" sx={{ color: alpha(scheme.onPrimary, 0.3) }}>
          {tr('players_list.info.bio')}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Typography variant="bodyLarge" component="p" sx={{ whiteSpace: 'pre-line' }} data-testid="pl-bio">
          {player.bio}
        </Typography>
      </Box>
    </Box>
  );
});
