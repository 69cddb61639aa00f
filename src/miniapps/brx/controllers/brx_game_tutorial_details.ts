import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import {
  type DeviceFlags,
  DeviceTutorialDetails,
  devicePreferences,
} from 'src/sdk/controllers/device_tutorial_details';

/** The game map's two tutorial cards; once finished the tutorial stays finished on this device. */
export class BRXGameTutorialDetails extends DeviceTutorialDetails {
  constructor(flags: DeviceFlags = devicePreferences) {
    super('brx_tutorial', 'game', flags);
  }

  /** Ends the tutorial of the registered controller; nothing without one. */
  static get complete(): Promise<void> {
    return gameTutorialOrNull()?.tutorialCompleted() ?? Promise.resolve();
  }
}

/** The game map's tutorial, held while the game is open; fails, naming the tutorial, outside it. */
export const gameTutorial = scopeFinder(BRXGameTutorialDetails, 'The game tutorial');
/** The game map's tutorial where the game has been opened, else null. */
export const gameTutorialOrNull = scopeFinderOrNull(BRXGameTutorialDetails);
export const useGameTutorial = (): BRXGameTutorialDetails => useScope(gameTutorial);
