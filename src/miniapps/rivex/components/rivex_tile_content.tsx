import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useTileController } from 'src/sdk/components/zuvo_base_miniapp/use_tile_controller';
import { HuntInfoDetails } from '../controllers/hunt_info_details';
import { HuntSesionDetails } from '../controllers/hunt_sesion_details';
import { HuntTutorialDetails } from '../controllers/hunt_tutorial_details';
import { RivexWidget } from './rivex_widget';

/**
 * What the tile holds: the game's three controllers, which every screen of the game finds, and the body.
 * The controllers come first, so that a small tile, which shows nothing, registers them all the same.
 */
export function RivexTileContent({ size }: { size: number }): ReactElement {
  useTileController(() => new HuntTutorialDetails());
  useTileController(() => new HuntSesionDetails());
  useTileController(() => new HuntInfoDetails());
  return size === 1 ? <Box /> : <RivexWidget />;
}
