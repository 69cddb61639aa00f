/*
 * Lays the game map out as a full-screen stack of layers around one BRXMapDetails store that lives
 * as long as the screen. The store supplies markers, accuracy circle and distance, and MapView
 * reports tilt changes and its controller back to it. The member's pin is drawn as ordinary
 * elements beneath the map, and its node is shared through a capture key so that it can be turned
 * into a marker picture. The controls above the map either act on the store or push further pages.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type CaptureKey, createCaptureKey } from 'platform/capture/widget_capture';
import { type MapCamera, type MapStyleRule, MapView } from 'platform/maps/map_view';
import { usePutWhileMounted } from 'platform/state/react';
import { type ReactElement, useEffect, useState } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { openInAppBrowserTab } from 'src/sdk/components/in_app_browser_tab';
import { gameTutorialOrNull } from '../../controllers/brx_game_tutorial_details';
import { BRXMapDetails, type BRXMapServices } from '../../controllers/game/brx_map_details';
import { deviceMapServices } from '../../controllers/game/brx_map_services';
import { partnerSiteUrl } from '../../services/settings';
import { BRXGameCollectionScreen } from './brx_game_collection_screen';
import { BRXGameBottomBar, BRXGameMapTutorial, BRXGameMuteMusic, BRXUserMarker } from './brx_game_map_views';
import { BRXRequestGLqInput } from './brx_request_glq_input';
import { BRXTokenFoundRevealScreen } from './brx_token_found_reveal_screen';
import { BRXGameTuvraText, pushGamePage } from './game_views';
import { RankingScreen } from './ranking_screen';

/** The game map's style rules. */
export const BRX_MAP_STYLE: MapStyleRule[] = [
  { featureType: 'administrative.land_parcel', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#c2ccd1' }] },
  { featureType: 'landscape.natural', elementType: 'geometry.fill', stylers: [{ color: '#bbbcb8' }] },
  { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', stylers: [{ color: '#e3e3e3' }] },
  { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

/**
 * Adds the device's inset to a distance from the edge: safeTop(16) gives "calc(16px +
 * env(safe-area-inset-top))", so controls stay clear of a notch.
 */
const safeTop = (px: number) => `calc(${px}px + env(safe-area-inset-top))`;
const safeBottom = (px: number) => `calc(${px}px + env(safe-area-inset-bottom))`;

/**
 * The services are built while the screen renders, before the pin's node exists. That is why they
 * take the key, to be read later, and not the element itself.
 */
export interface BRXGameMapScreenProps {
  /** Tests hand in their own; the device's otherwise. */
  services?: (markerKey: CaptureKey, openReveal: () => void, errorColour: string) => BRXMapServices;
}

/** The game map: the member's pin, the token within reach, the bottom bar, the music, the tutorial and the licence panel. */
export const BRXGameMapScreen = observer(function BRXGameMapScreen({
  services = deviceMapServices,
}: BRXGameMapScreenProps): ReactElement {
  const theme = useTheme();
  // The function is passed without calling it, so React runs it for the first render and keeps one
  // key for the life of the screen. A new key per render would part the services from the pin's
  // node.
  const [markerKey] = useState(createCaptureKey);
  // The reveal takes the theme of the module navigation when there is one, and the map's own theme
  // otherwise.
  const openReveal = () =>
    pushGamePage(
      'brx_game_reveal_token_found',
      () => <BRXTokenFoundRevealScreen />,
      ModuleBottomNavDetails.getTheme ?? theme,
    );
  // Ties the store to this screen's mount. The services get the key, the way to open the reveal
  // and an error colour, which falls back to the plain error colour when the scheme has no
  // container colour.
  const map = usePutWhileMounted(
    () => new BRXMapDetails(services(markerKey, openReveal, theme.scheme.errorContainer || theme.scheme.error)),
  );
  // Kept in state so that re-renders hand MapView the same camera object. The tilt is read from
  // the store once, here; later tilts go the other way, from onCameraMove into the store, and do
  // not change this object.
  const [initial] = useState<MapCamera>(() => ({
    target: { latitude: 0, longitude: 0 },
    zoom: 18,
    bearing: 0,
    tilt: map.tilt,
  }));
  // Moves the licence control. Closed, it sits at top 16 and right 72, to the left of the music
  // switch. Open, it drops to top 80 and right 16, below the top row: on a 375 px wide screen the
  // card is 375 - 32 = 343 px wide, which leaves 16 px on either side.
  const [glqExpanded, setGlqExpanded] = useState(false);
  useEffect(() => {
    // Passes true when the page is hidden and false when it shows again. It runs on changes, so
    // the state at mount is not reported.
    const onChange = () => map.appHidden(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onChange);
    // Removal needs the very function that was added, which is why onChange is a constant of this
    // effect run.
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [map]);
  // Null when no tutorial store is there, which counts as no card. Reading completed while
  // rendering lets this observer drop the card's holder as soon as the tutorial ends.
  const tutorial = gameTutorialOrNull();
  return (
    <Box data-testid="brx-game-map" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#e3e3e3' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, zIndex: 0 }}>
        <BRXUserMarker
          ref={(element: HTMLDivElement | null) => {
            // React calls this with null on unmount, and also between renders because the callback
            // is a new function each time. Code that reads the key must therefore accept null.
            markerKey.current = element;
          }}
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>
        <MapView
          camera={initial}
          markers={map.markers}
          circles={map.accuracyCircle ? [map.accuracyCircle] : []}
          gestures={{ rotate: true, tilt: true, scroll: false, zoom: false }}
          compass={false}
          zoomButtons={false}
          styleRules={BRX_MAP_STYLE}
          onCameraMove={(camera) => map.setTilt(camera.tilt)}
          onCreated={(controller) => map.setMapController(controller)}
        />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, top: safeTop(16), left: 16 }}>
        <ZuvoBackBtn backgroundColor={theme.scheme.surface} padding="12px" />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          zIndex: 3,
          top: safeTop(glqExpanded ? 80 : 16),
          right: glqExpanded ? 16 : 72,
          transition: 'top 150ms, right 150ms',
        }}
      >
        <BRXRequestGLqInput onExpansionChanged={setGlqExpanded} />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, top: safeTop(16), right: 16 }}>
        <BRXGameMuteMusic map={map} />
      </Box>
      {tutorial && !tutorial.completed && (
        <Box sx={{ position: 'absolute', zIndex: 2, bottom: safeBottom(120), left: 0, right: 0 }}>
          <BRXGameMapTutorial />
        </Box>
      )}
      <Box sx={{ position: 'absolute', zIndex: 2, bottom: safeBottom(50), left: 16, right: 16 }}>
        <BRXGameBottomBar
          map={map}
          onCollection={() => pushGamePage('brx_game_collection', () => <BRXGameCollectionScreen />, theme)}
          onRanking={() => pushGamePage('brx_game_ranking', () => <RankingScreen />, theme)}
        />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, bottom: safeBottom(24), left: 0, right: 0, textAlign: 'center' }}>
        <BRXGameTuvraText onTap={() => openInAppBrowserTab(partnerSiteUrl())} />
      </Box>
    </Box>
  );
});
