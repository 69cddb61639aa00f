/*
 * Draws a player as a tappable row and, on a tap, pushes the player's page with the same player
 * object, so the page needs no read of its own. The avatar is fetched by the row itself, by
 * mini-app id and player id, which ties the fetched picture to the mounted row: the list has to
 * key its rows by player.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { ReactElement } from 'react';
import { CountryFlag } from 'src/components/country_flag';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { TennisProPlayer } from '../models/tennis_pro_player';
import { refPLModulePlayerAvatar } from '../services/references';
import { usePLModulePicture } from './pl_module_picture';

/**
 * The mini-app's id keeps the routes of different mini-apps apart: `club` gives
 * `club_player_info`.
 */
export const playerInfoRouteName = (miniAppId: string): string => `${miniAppId}_player_info`;

/** One row of the list: avatar, name, flag and rank; a tap opens the player's page. */
export function PLModuleTile({ player }: { player: TennisProPlayer }): ReactElement {
  const theme = useTheme();
  const { miniAppId } = useModuleHost();
  // While this is null, or when the file is missing, the tinted square stands in its place and the
  // row keeps its layout.
  const avatar = usePLModulePicture(refPLModulePlayerAvatar(miniAppId, player.id), 'Error getting the avatar img');
  // The page is named by its registered key, so the screens must be registered before a tap.
  const open = () => {
    void push(() => screen('pl_module_player_info', { player }), { name: playerInfoRouteName(miniAppId) });
  };
  // The name takes the free width and is cut with an ellipsis, which needs `minWidth: 0`. The
  // rank's fixed 50 px, aligned right, keep the ranks in one column from row to row.
  return (
    <ButtonBase
      onClick={open}
      data-testid="pl-tile"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        minHeight: 64,
        px: 2,
        py: 1,
        boxSizing: 'border-box',
        borderRadius: '8px',
        bgcolor: theme.scheme.surface,
        color: theme.scheme.onSurface,
        textAlign: 'left',
      }}
    >
      <Box
        data-testid="pl-tile-avatar"
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '4px',
          overflow: 'hidden',
          bgcolor: alpha(theme.scheme.primary, 0.5),
        }}
      >
        {avatar !== null && (
          <img src={avatar} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </Box>
      <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0 }} data-testid="pl-tile-name">
        {player.fullName}
      </Typography>
      <CountryFlag code={player.countryCode} width={30} height={24} />
      <Typography
        variant="titleMedium"
        sx={{ width: 50, flexShrink: 0, textAlign: 'right' }}
        data-testid="pl-tile-rank"
      >
        {player.rank}
      </Typography>
    </ButtonBase>
  );
}
