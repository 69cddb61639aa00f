/*
 * Builds the game's map screen: a map with its controls laid over it, driven by one MapDetails
 * that lives as long as the screen. The player's pin is drawn as ordinary elements beneath the map
 * and handed to that controller, which in turn supplies the markers and the accuracy circle for
 * the map. The music answers to both the mute button and the visibility of the page, and both go
 * through the same controller. The counter and the menu lead to other screens, and the back button
 * may bring up a session summary after the map is left.
 */
import CollectionsIcon from '@mui/icons-material/CollectionsBookmark';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import MenuIcon from '@mui/icons-material/Menu';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import MusicOffIcon from '@mui/icons-material/MusicOff';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type MapCamera, type MapStyleRule, MapView } from 'platform/maps/map_view';
import { back, push } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { type ScreenKey, screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { CurrentUserAvatar } from 'src/components/user_avatar';
import { environment } from 'src/environments';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { openInAppBrowserTab } from 'src/sdk/components/in_app_browser_tab';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { HuntSesionResume } from '../components/hunt_sesion_resume';
import { MapTutorial } from '../components/map_tutorial';
import { huntSettings } from '../components/stadium_page';
import { huntInfoOrNull } from '../controllers/hunt_info_details';
import { HuntSesionDetails } from '../controllers/hunt_sesion_details';
import { huntTutorialOrNull } from '../controllers/hunt_tutorial_details';
import { MapDetails } from '../controllers/map_details';

/** The game map's dark style, rule by rule. */
export const HUNT_MAP_STYLE: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#1d2c4d' }] },
  { elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8ec3b9' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#1a3646' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative.country', elementType: 'geometry.stroke', stylers: [{ color: '#4b6878' }] },
  { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative.land_parcel', elementType: 'labels.text.fill', stylers: [{ color: '#64779e' }] },
  { featureType: 'administrative.neighborhood', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative.province', elementType: 'geometry.stroke', stylers: [{ color: '#4b6878' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.stroke', stylers: [{ color: '#334e87' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#023e58' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#283d6a' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#6f9ba5' }] },
  { featureType: 'poi', elementType: 'labels.text.stroke', stylers: [{ color: '#1d2c4d' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#023e58' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#3C7680' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#304a7d' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#98a5be' }] },
  { featureType: 'road', elementType: 'labels.text.stroke', stylers: [{ color: '#1d2c4d' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#2c6675' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#255763' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#b0d5ce' }] },
  { featureType: 'road.highway', elementType: 'labels.text.stroke', stylers: [{ color: '#023e58' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'labels.text.fill', stylers: [{ color: '#98a5be' }] },
  { featureType: 'transit', elementType: 'labels.text.stroke', stylers: [{ color: '#1d2c4d' }] },
  { featureType: 'transit.line', elementType: 'geometry.fill', stylers: [{ color: '#283d6a' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#3a4762' }] },
  { featureType: 'water', stylers: [{ color: '#074869' }, { visibility: 'on' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4e6d70' }] },
];

/**
 * Used for the resting and the hover background of the music and menu buttons, so that hovering
 * does not swap in the library's own tint.
 */
const translucent = 'rgba(255, 255, 255, 0.3)';
/**
 * Milliseconds between the back press and the summary dialog. The timer does not belong to the map
 * component, so the dialog still opens once the map is unmounted.
 */
const SUMMARY_DELAY_MS = 500;

/**
 * The app goes to the background (the page is hidden): the music stops; it comes back: the music plays
 * again unless the player muted it.
 */
export function applyVisibility(map: MapDetails, hidden: boolean): void {
  // The musicOn checks make repeated calls harmless: a second hide finds the music off and a
  // second show finds it on, and neither does anything.
  if (hidden) {
    // Goes through stopMusic and not userMuteMusic, so muted keeps its value. A stop recorded as a
    // mute would block the branch below, and the music would stay off after the return.
    if (map.musicOn) map.stopMusic();
  } else if (!map.muted && !map.musicOn) map.playMusic();
}

/**
 * Handed to the back button of the map. The count is read from the class itself, so no session
 * controller has to be looked up; with 0 coins no dialog is scheduled.
 */
function leaveMap(): void {
  if (HuntSesionDetails.coins > 0) setTimeout(() => void showGetDialog(<HuntSesionResume />), SUMMARY_DELAY_MS);
}

/**
 * Leaves the map before the help page opens, unlike the other menu entries, which push their
 * screen on top of the map.
 */
function openHelp(): void {
  back();
  openInAppBrowserTab(environment.rivexHelp);
}

/** The game map: follows the player at zoom 18, with the coin, the counter, the tutorial and the menu. */
export const HuntMapScreen = observer(function HuntMapScreen(): ReactElement {
  const map = usePutWhileMounted(() => new MapDetails());
  // State without a setter: the initialiser runs on the first render only, so MapView receives the
  // same camera object on later renders. Building it inline would make a new camera each time,
  // with whatever tilt the controller holds by then.
  const [initial] = useState<MapCamera>(() => ({
    target: { latitude: 37.96847, longitude: 23.740994 },
    zoom: 18,
    bearing: 0,
    tilt: map.tilt,
  }));
  // The listener lives as long as the map. Left in place after unmount, it would go on starting
  // and stopping the music of a controller whose screen is closed.
  useEffect(() => {
    const onChange = () => applyVisibility(map, document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onChange);
    // Removal works only with the very function that was added, which is why the handler has a
    // name.
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [map]);
  // Null when no tutorial controller is registered; like a completed tutorial, that leaves an
  // empty box in the overlay.
  const tutorial = huntTutorialOrNull();
  // The value is not used. Reading it during render makes the observer depend on it, so a change
  // of version renders the screen again and the markers and the circle are read anew.
  void map.version;
  return (
    <Box data-testid="rivex-map" sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#1d2c4d' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, zIndex: 0 }}>
        <UserMarker map={map} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>
        <MapView
          camera={initial}
          markers={map.markers}
          circles={map.accuracyCircle ? [map.accuracyCircle] : []}
          gestures={{ rotate: true, tilt: true, scroll: false, zoom: false }}
          styleRules={HUNT_MAP_STYLE}
          onCameraMove={(camera) => {
            // Rotating and tilting are the gestures left on, so the player can change the angle.
            // Writing it back keeps the controller's tilt in step with what the map shows.
            map.tilt = camera.tilt;
          }}
          onCreated={(controller) => map.setMapController(controller)}
        />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, top: 'max(8px, env(safe-area-inset-top))', left: 16 }}>
        <ZuvoBackBtn foregroundColor="#ffffff" backgroundColor={translucent} onBack={leaveMap} />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, top: 'max(8px, env(safe-area-inset-top))', right: 16 }}>
        <MuteMusicControl map={map} />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, top: 'calc(80px + env(safe-area-inset-top))', left: 0, right: 0 }}>
        {tutorial && !tutorial.completed ? <MapTutorial /> : <Box />}
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 2, left: 24, bottom: 'calc(32px + env(safe-area-inset-bottom))' }}>
        <CoinCounter />
      </Box>
      <Box sx={{ position: 'absolute', zIndex: 3, right: 16, bottom: 'calc(32px + env(safe-area-inset-bottom))' }}>
        <HuntMenu />
      </Box>
    </Box>
  );
});

/** The player's pin with their avatar, laid out under the map so that its picture can be taken. */
function UserMarker({ map }: { map: MapDetails }): ReactElement {
  // The avatar is centred by hand over the 70 px pin: half the width is 35, less 22.5 for half of
  // the 45 px circle, which leaves 12.5 px on either side. A change of either size needs a new
  // offset.
  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        // An inline ref is a new function on each render, so React calls the old one with null and
        // the new one with the element. The key therefore ends on the current element, and on null
        // after unmount.
        map.userMarkerKey.current = element;
      }}
      sx={{ position: 'relative', width: 70, height: 70 }}
    >
      <PlaceIcon sx={{ fontSize: 70, color: '#e53935' }} />
      <Box
        sx={{
          position: 'absolute',
          top: 6,
          left: 'calc(50% - 22.5px)',
          width: 45,
          height: 45,
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <CurrentUserAvatar size={45} />
      </Box>
    </Box>
  );
}

/**
 * Uses the user variants of mute and unmute, so the choice is remembered and a return from the
 * background does not override it. The label and the icon tell the present state, not what a press
 * will do.
 */
const MuteMusicControl = observer(function MuteMusicControl({ map }: { map: MapDetails }): ReactElement {
  return (
    <IconButton
      aria-label={map.musicOn ? 'music on' : 'music off'}
      onClick={() => (map.musicOn ? map.userMuteMusic() : map.userUnmuteMusic())}
      sx={{ color: '#ffffff', bgcolor: translucent, '&:hover': { bgcolor: translucent } }}
    >
      {map.musicOn ? <MusicNoteIcon /> : <MusicOffIcon />}
    </IconButton>
  );
});

const CoinCounter = observer(function CoinCounter(): ReactElement {
  // The coin picture is optional; without it the button shows the number alone.
  const front = huntSettings()?.coinFront;
  // Stays at 0 while the info controller or the player's record is missing.
  const found = huntInfoOrNull()?.userInfo?.found ?? 0;
  return (
    <Box
      component="button"
      type="button"
      aria-label="collection"
      data-testid="coin-counter"
      onClick={() => void push(() => screen('rivex_collection'), { name: 'rivex_collection' })}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: 'transparent',
        border: 'none',
        p: 0,
        cursor: 'pointer',
      }}
    >
      {front ? <Box component="img" src={front} alt="" sx={{ width: 50, height: 50 }} /> : null}
      <Typography sx={{ color: '#ffffff', fontSize: 40 }}>{found}</Typography>
    </Box>
  );
});

interface MenuEntry {
  /**
   * Also serves as the React key in the menu, so two entries must not share a text.
   */
  label: string;
  icon: ReactNode;
  action: () => void;
}

/**
 * Returns a function, so building the menu entries does not navigate; the push happens on the
 * press. The key type narrows the screen keys to these three, and a wrong name fails to compile.
 * The same key names both the screen and the route.
 */
const openRoute = (key: ScreenKey & ('rivex_ranking' | 'rivex_collection' | 'rivex_info')) => () =>
  void push(() => screen(key), { name: key });

function HuntMenu(): ReactElement {
  const [open, setOpen] = useState(false);
  const entries: MenuEntry[] = [
    { label: firstUppercase(tr('hunt.menus.ranking')), icon: <LeaderboardIcon />, action: openRoute('rivex_ranking') },
    {
      label: firstUppercase(tr('hunt.menus.collection')),
      icon: <CollectionsIcon />,
      action: openRoute('rivex_collection'),
    },
    { label: firstUppercase(tr('hunt.menus.news')), icon: <InfoIcon />, action: openRoute('rivex_info') },
    { label: tr('hunt.menus.faq'), icon: <HelpIcon />, action: openHelp },
  ];
  // The entries stay mounted while the menu is closed, so that opening can animate them from
  // transparent and 16 px lower within 150 ms. Opacity alone would leave invisible buttons in
  // reach: pointerEvents lets touches pass through them, and the hidden visibility takes them out
  // of the keyboard order.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 1,
          transition: 'opacity 150ms, transform 150ms',
          opacity: open ? 1 : 0,
          transform: open ? 'translateY(0)' : 'translateY(16px)',
          pointerEvents: open ? 'auto' : 'none',
          visibility: open ? 'visible' : 'hidden',
        }}
      >
        {entries.map((entry) => (
          <Box
            key={entry.label}
            component="button"
            type="button"
            onClick={() => {
              // Closed before the action runs, so the player does not come back from another
              // screen to a menu that is still open.
              setOpen(false);
              entry.action();
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              bgcolor: 'transparent',
              border: 'none',
              color: '#ffffff',
              cursor: 'pointer',
            }}
          >
            <Typography variant="bodyMedium" sx={{ color: '#ffffff', whiteSpace: 'nowrap' }}>
              {entry.label}
            </Typography>
            {entry.icon}
          </Box>
        ))}
      </Box>
      <IconButton
        aria-label="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: 56, height: 56, color: '#ffffff', bgcolor: translucent, '&:hover': { bgcolor: translucent } }}
      >
        <MenuIcon />
      </IconButton>
    </Box>
  );
}
