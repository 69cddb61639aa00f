/*
 * Lays out a fixed-height strip of two coloured rank boxes and a points text, all read from one
 * player. The exported component is the observer and reads the player's fields itself, then hands
 * plain values to the boxes, which therefore need no observing of their own. Colours come from the
 * theme in force, so the strip follows the mini-app's palette.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { TennisProPlayer } from '../models/tennis_pro_player';

// Rounded but for the lower right corner.
const boxShape = { borderRadius: '8px 8px 0 8px', px: 1.5, py: 0.5, minWidth: 64 } as const;

/**
 * Draws a number over its caption in the colours it is given; a value of 0 is still shown as 0.
 */
function RankBox({
  value,
  label,
  background,
  color,
}: {
  value: number;
  label: string;
  background: string;
  color: string;
}): ReactElement {
  return (
    <Box sx={{ ...boxShape, bgcolor: background, color }}>
      <Typography variant="titleLarge" component="p">
        {value}
      </Typography>
      <Typography variant="bodySmall" component="p">
        {label}
      </Typography>
    </Box>
  );
}

/** The strip along the sheet's top edge: ranks in singles and doubles, and points. */
export const PLModuleDraggableSheetButtons = observer(function PLModuleDraggableSheetButtons({
  player,
}: {
  player: TennisProPlayer;
}) {
  const { scheme } = useTheme();
  // With shrinking off, the strip keeps its 74 px when the sheet is small, and the body below
  // gives up the height instead.
  return (
    <Box
      sx={{ height: 74, flexShrink: 0, display: 'flex', alignItems: 'center', pl: 4, color: scheme.onPrimary }}
      data-testid="pl-sheet-strip"
    >
      <RankBox
        value={player.rank}
        label={tr('players_list.players.ranking')}
        background={scheme.primary}
        color={scheme.onPrimary}
      />
      <Box sx={{ width: 16 }} />
      <RankBox
        value={player.rankD}
        label={tr('players_list.info.doubles')}
        background={scheme.surface}
        color={scheme.onSurface}
      />
      <Box sx={{ width: 24 }} />
      <Typography variant="titleMedium" component="p">
        {tr('players_list.info.points')} {player.points}
      </Typography>
    </Box>
  );
});
