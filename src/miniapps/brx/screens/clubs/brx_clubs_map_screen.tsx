/*
 * Draws the clubs' map full screen, with a sliding card over its bottom and the back button and
 * filters over its top. The clubs, the filters' effect and the selected club come from the shared
 * controller read through `useClubMap`, while the marker pictures are loaded here. The map appears
 * once both clubs and pictures are present. Selecting a club raises the card; a tap on the map or
 * the back button clears the selection.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type MapCamera, type MapStyleRule, MapView } from 'platform/maps/map_view';
import { type ReactElement, useEffect, useState } from 'react';
import { moduleHostOrNull } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { useClubMap } from '../../controllers/brx_club_map_details';
import type { BRXClub } from '../../models/brx_club';
import { type ClubMarkerPictures, loadClubMarkerPictures } from '../../services/club_marker_icons';
import { BRXClubCard } from './brx_club_card';
import { BRXButtonFilters } from './brx_club_filters';

const DEFAULT_CAMERA: MapCamera = {
  target: { latitude: 48.858256, longitude: 2.294525 },
  zoom: 5,
  bearing: 0,
  tilt: 0,
};
/** Every feature, its geometry and its labels stay; the labels' icons go. */
const CLUBS_MAP_STYLE: MapStyleRule[] = [{ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] }];

export function initialCamera(club: BRXClub | null): MapCamera {
  // Without a club the view is wide, at zoom 5; a club at 48.9, 2.3 gives a target of exactly that
  // point at zoom 15.
  if (club === null) return DEFAULT_CAMERA;
  return { target: { latitude: club.lat, longitude: club.lng }, zoom: 15, bearing: 0, tilt: 0 };
}

/** The marker pictures, read each time a map opens; null until all three are here. */
function useMarkerPictures(): ClubMarkerPictures | null {
  const [pictures, setPictures] = useState<ClubMarkerPictures | null>(null);
  useEffect(() => {
    // The load can finish after the screen has closed; the cleanup turns this flag off so that a
    // late result sets no state.
    let live = true;
    void loadClubMarkerPictures().then((loaded) => {
      if (live) setPictures(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return pictures;
}

const _Child = observer(function _Child({ club }: { club: BRXClub | null }): ReactElement {
  const details = useClubMap();
  const theme = useTheme();
  const pictures = useMarkerPictures();
  // Null means the clubs are not here yet and holds the map back, while an empty list still mounts
  // it, without markers.
  const clubs = details.clubs;
  // The sheet stays mounted when this is null and only moves from 50px to -500px, so the CSS
  // transition has both ends to run between.
  const selected = details.selectedClub;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: theme.scheme?.background }}>
      {clubs !== null && pictures !== null && (
        <MapView
          className="brx-clubs-map"
          camera={initialCamera(club)}
          markers={clubs.map((c) => details.getMarker(c, pictures))}
          zoomButtons
          compass={false}
          gestures={{ scroll: true, rotate: true, tilt: true, zoom: true }}
          styleRules={CLUBS_MAP_STYLE}
          onTap={() => details.resetSelected()}
        />
      )}
      <Box
        data-testid="brx-club-sheet"
        data-open={selected !== null}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: selected !== null ? '50px' : '-500px',
          transition: 'bottom 350ms',
        }}
      >
        <BRXClubCard club={selected} showMapButton={false} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pt: 'env(safe-area-inset-top)',
          backgroundColor: alpha(theme.scheme?.background ?? '#000', 0.4),
        }}
      >
        <ZuvoBackBtn onBack={() => details.resetSelected()} />
        <BRXButtonFilters />
      </Box>
    </Box>
  );
});

/** The tournaments on a map, under the list's filters; a marker's tap slides its card up. */
export function BRXClubsMapScreen({ club }: { club: BRXClub | null }): ReactElement {
  // Without a module host, or when the host has no theme, the page keeps the theme already around
  // it.
  const theme = moduleHostOrNull()?.themeData ?? null;
  const child = <_Child club={club} />;
  return theme === null ? child : <ThemeProvider theme={theme}>{child}</ThemeProvider>;
}
