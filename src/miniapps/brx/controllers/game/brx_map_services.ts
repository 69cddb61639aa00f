/*
 * Connects the map controller's service interface to the device: position, audio, haptics, image
 * capture, navigation and the token back end. Most entries only forward a call; the others turn
 * failures or missing widgets into the results the controller expects.
 */
import { isFetchableUrl, pngAtWidth } from 'platform/capture/image_at_width';
import { type CaptureKey, captureToPng } from 'platform/capture/widget_capture';
import { haptics } from 'platform/haptics/haptics';
import { positionService } from 'platform/position';
import { back } from 'platform/state/navigation';
import { distance } from 'src/miniapps/shared/game/distance';
import { GameAudio } from 'src/miniapps/shared/game/game_audio';
import { playSound } from 'src/miniapps/shared/game/hunt_assets';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { requestToken, saveLocation } from '../../services/token_game';
import type { BRXMapServices } from './brx_map_details';

export const PERMISSION_MESSAGE = "Vous devez donner à Zuvo, l'autorisation de localisation, pour entrer dans le jeu";

/** The map's services on this device: the walk's position, sounds and pictures, the back end, the screens. */
export function deviceMapServices(
  markerKey: CaptureKey,
  openReveal: () => void,
  /** The permission message's colour: the theme's error container. */
  errorColour: string,
): BRXMapServices {
  // Created once per call, so that stopMusic reaches the same player loopMusic started.
  const audio = new GameAudio();
  const position = positionService();
  return {
    distance,
    requestToken,
    saveLocation: (fix, tokenId) => saveLocation(fix, tokenId),
    // The walking game's music and token sound, on players of the event game's own.
    playSound: () => playSound('coin_found.mp3'),
    vibrate: (ms) => void haptics().vibrate(ms),
    loopMusic: () => audio.loopSound(),
    // Nobody awaits the stop, so its failure is swallowed here; loopMusic hands its promise back
    // to the caller instead.
    stopMusic: () => void audio.stopLoop().catch(() => {}),
    pictureBytes: async (url) => {
      // Inside an async function this throw becomes a rejected promise, on which the controller
      // takes the token off the map again.
      if (!isFetchableUrl(url)) throw new Error(`refused to fetch ${url}`);
      return pngAtWidth(url, 150);
    },
    // Null while the marker widget is not mounted, which makes the controller try again after 300
    // ms. The scale of 3 matches the pixelRatio it gives the icon.
    drawUserMarker: async () => (markerKey.current ? captureToPng(markerKey.current, 3) : null),
    isServiceEnabled: () => position.isServiceEnabled(),
    checkPermission: () => position.checkPermission(),
    requestPermission: () => position.requestPermission(),
    watchPosition: (onFix, onError) => position.watchPosition(onFix, onError),
    leaveWithoutPermission: () => {
      back();
      showGetSnackBar(PERMISSION_MESSAGE, { backgroundColor: errorColour });
    },
    openReveal,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
