/*
 * Shows a mini-app's players under a floating header with the title and the sort buttons. The
 * screen puts a PLModuleDetails into the locator for as long as it is mounted; the sort row
 * changes that controller, and the list is drawn from its `players`. Every load or sort assigns a
 * new array, which renders the screen again. Leaving removes the controller, so the next visit
 * reads the players anew.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { FloatingHeaderScrollView } from 'src/sdk/components/floating_header_scroll_view';
import { PLModuleSortRow } from '../components/pl_module_sort_row';
import { PLModuleTile } from '../components/pl_module_tile';
import { PLModuleDetails } from '../controllers/pl_module_details';
import type { TennisProPlayer } from '../models/tennis_pro_player';

const PLACEHOLDERS = 6;

// A tile's state belongs to its player, so a new order never shows one player's picture beside another's name.
const tileKeys = new WeakMap<TennisProPlayer, number>();
let nextTileKey = 0;
/**
 * The key follows the object, not the stored id. Sorting copies the array but keeps the player
 * objects, so a tile moves with its fetched avatar; a new read makes new objects and so new keys.
 * The weak map does not hold players that are no longer used.
 */
function tileKey(player: TennisProPlayer): number {
  let key = tileKeys.get(player);
  if (key === undefined) {
    key = nextTileKey++;
    tileKeys.set(player, key);
  }
  return key;
}

/** The competition's players, sorted by ranking or by name. */
export const PLModuleScreen = observer(function PLModuleScreen() {
  const host = useModuleHost();
  const details = usePutWhileMounted(() => new PLModuleDetails(host.miniAppId));
  // Depends on the host alone, so loading and sorting do not log the view again.
  useEffect(() => logScreenView(`${host.miniAppId}_players_list`), [host]);
  const { miniApp } = host;
  const header = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px', gap: '4px' }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" component="span" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {miniApp === null ? '' : MiniAppExtensions.getCoverTitle(miniApp)}
        </Typography>
      </Box>
      <Typography variant="headlineSmall" component="h1" sx={{ px: 2, pt: 1, pb: 1 }}>
        {tr('players_list.players.title')}
      </Typography>
      <PLModuleSortRow details={details} />
    </>
  );
  return (
    <FloatingHeaderScrollView header={header}>
      <PLModuleList players={details.players} />
    </FloatingHeaderScrollView>
  );
});

/**
 * Null means still loading and gives the placeholders; an empty array gives just the end item. It
 * needs no `observer`, because the screen reads `players` and passes the array on.
 */
function PLModuleList({ players }: { players: TennisProPlayer[] | null }): ReactElement {
  // A placeholder is as high as a tile's minimum, 64, so the rows barely shift when the players
  // arrive. The key 'end' cannot clash with the tiles' numeric keys.
  const items =
    players === null
      ? Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <Skeleton
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
            key={i}
            variant="rectangular"
            animation="pulse"
            height={64}
            data-testid="pl-placeholder"
            sx={{ borderRadius: '8px' }}
          />
        ))
      : [
          ...players.map((player) => <PLModuleTile key={tileKey(player)} player={player} />),
          <Box key="end" data-testid="pl-list-end" sx={{ height: 70 }} />,
        ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 1 }} data-testid="pl-list">
      {items}
    </Box>
  );
}
